import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { readList } from '../../../core/data/json';
import { featureKey } from '../../../core/data/features';
import { useFeature } from '../../../core/services/services-context';
import { apiPath } from '../../../core/network/api-path';
import type { HttpClient } from '../../../core/network/http-types';
import { ChatMessage, ChatThread } from './messaging-models';

/**
 * The message endpoints. Stateless: every call goes through the shared client with the bearer
 * token, is not retried, and lets every failure (transport, status, parse) reach the caller.
 */
export class MessagingRepository {
  constructor(private readonly http: HttpClient) {}

  /** The user's threads, in the order of the answer; one malformed thread fails the list. */
  async threads(): Promise<readonly ChatThread[]> {
    const response = await this.http.get<unknown>('/messages/threads');
    return readList(response.data, (item) => ChatThread.read(item));
  }

  /** The signed-in user's thread with a scholar, made on the server if there was none. */
  async openThread(alimId: string): Promise<ChatThread> {
    const response = await this.http.post<unknown>('/messages/threads', { body: { alimId } });
    return ChatThread.fromJson(response.data);
  }

  /** The newest page of a thread, oldest first; older pages are never asked for. */
  async messages(threadId: string): Promise<readonly ChatMessage[]> {
    const response = await this.http.get<unknown>(apiPath`/messages/threads/${threadId}`, {
      query: { page: 1 },
    });
    return readList(response.data, (item) => ChatMessage.read(item));
  }

  /** Sends the body as given (the caller trims it) and answers the stored message. */
  async send(threadId: string, body: string): Promise<ChatMessage> {
    const response = await this.http.post<unknown>(apiPath`/messages/threads/${threadId}`, {
      body: { body },
    });
    return ChatMessage.fromJson(response.data);
  }

  async markRead(threadId: string): Promise<void> {
    await this.http.post(apiPath`/messages/threads/${threadId}/read`);
  }
}

export const messagingRepository = featureKey(
  'messaging',
  ({ http }) => new MessagingRepository(http),
);

/**
 * Invalidate by `root` to reload every thread list. The list is keyed by the signed-in user
 * (null for nobody), so a change of session never shows another account's threads.
 */
export const threadKeys = {
  root: ['threads'] as const,
  list: (userId: string | null) => ['threads', userId] as const,
};

/** The thread list; dropped when no screen watches it, so opening the list loads it again. */
function threadsProvider(repository: MessagingRepository, userId: string | null) {
  return queryOptions({
    queryKey: threadKeys.list(userId),
    queryFn: () => repository.threads(),
  });
}

export function useThreads(userId: string | null) {
  return useAsyncQuery(threadsProvider(useFeature(messagingRepository), userId));
}
