/**
 * Run by the platform for a message that arrives while the client is in the background or
 * closed. The system shows such messages itself; there is nothing to do here.
 */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}
