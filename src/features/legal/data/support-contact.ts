import { featureKey } from '../../../core/data/features';
import type { HttpClient } from '../../../core/network/http-types';

/** A message to the support team, as the writer typed it. */
export interface ContactMessage {
  readonly name: string;
  readonly email: string;
  readonly subject: string;
  readonly message: string;
}

class SupportRepository {
  constructor(private readonly http: HttpClient) {}

  /**
   * Sends the message trimmed. It goes with the bearer token when there is one, so support sees
   * which account wrote; visitors write too. The answer carries nothing the client needs.
   */
  async sendContact(message: ContactMessage): Promise<void> {
    await this.http.post('/support/contact', {
      body: {
        name: message.name.trim(),
        email: message.email.trim(),
        subject: message.subject.trim(),
        message: message.message.trim(),
        platform: 'android',
      },
    });
  }
}

export const supportRepository = featureKey('support', ({ http }) => new SupportRepository(http));
