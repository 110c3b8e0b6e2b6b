import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { JoinInfo } from './data/class-models';
import { LiveRoomPlaceholder } from './live-room-placeholder';

const server = serveWithMsw();
const joinInfo = JoinInfo.fromJson({
  token: 'secret-token',
  url: 'ws://media.test:7880',
  room: 'r',
});

describe('the stand-in room page', () => {
  it.each([
    ['the host ends the class on the way out', true, ['POST /classes/c1/end']],
    ['a student just leaves', false, []],
  ])('shows the server it would connect to, never the token; %s', async (_name, isHost, calls) => {
    const seen: string[] = [];
    server.use(
      http.post(`${API}/classes/c1/end`, () => {
        seen.push('POST /classes/c1/end');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator, container } = renderPage(
      <LiveRoomPlaceholder classId="c1" title="Tafsir" joinInfo={joinInfo} isHost={isHost} />,
      createTestClient({ signedIn: true }),
    );
    expect(screen.getByTestId('live-room-server-url').textContent).toBe('ws://media.test:7880');
    expect(container.textContent).not.toContain('secret-token');
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(seen).toEqual(calls);
  });
});
