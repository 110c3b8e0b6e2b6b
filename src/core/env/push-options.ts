import type { PushMessagingOptions } from '../platform/push-messaging';

/** The push-messaging client's options are build settings of the Android build. */
export function pushMessagingOptions(): PushMessagingOptions {
  const env = import.meta.env;
  return {
    apiKey: env.VITE_PUSH_API_KEY ?? '',
    appId: env.VITE_PUSH_APP_ID ?? '',
    messagingSenderId: env.VITE_PUSH_SENDER_ID ?? '',
    projectId: env.VITE_PUSH_PROJECT_ID ?? '',
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET ?? '',
  };
}
