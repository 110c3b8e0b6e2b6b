import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeRoom } from '../../../test/fake-room';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../../test/render';
import { JoinInfo } from '../data/class-models';
import { LiveRoomScreen } from './live-room-screen';

const server = serveWithMsw();

function open(
  options: {
    isHost?: boolean;
    language?: 'en' | 'ur';
    room?: FakeRoom;
    createRoom?: () => FakeRoom;
  } = {},
) {
  const room = options.room ?? new FakeRoom();
  const client = createTestClient({ signedIn: true });
  const page = renderPage(
    <LiveRoomScreen
      classId="class-1"
      title="Tafsir of Surah Yasin"
      joinInfo={JoinInfo.fromJson({
        token: 't',
        url: 'wss://media.test',
        room: 'r',
        canPublish: false,
      })}
      isHost={options.isHost ?? false}
      createRoom={options.createRoom ?? (() => room)}
    />,
    client,
    options.language ? { language: options.language } : {},
  );
  return { ...page, room };
}

describe('the live room screen', () => {
  it('shows the host live with the controls, and Leave ends the class before closing', async () => {
    const ended: string[] = [];
    server.use(
      http.post(`${API}/classes/class-1/end`, () => {
        ended.push('class-1');
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator, room } = open({ isHost: true });
    const mic = await screen.findByRole('button', { name: 'Mic on' });
    expect(mic.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Share screen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share link' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Raise hand' })).toBeNull();
    expect(document.querySelector('[data-video="local-camera"]')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(navigator.moves).toEqual([['pop']]));
    expect(ended).toEqual(['class-1']);
    expect(room.disconnects).toBeGreaterThanOrEqual(1);
  });

  it('tells a student whether the class has started, and closes with the chat when it ends', async () => {
    const { user, navigator, room } = open();
    expect(await screen.findByText('Waiting for the class to start…')).toBeTruthy();
    act(() => room.join({ identity: 'user_host', name: 'Mufti Hamza', videoPublications: [] }));
    expect(
      screen.getByText('The class is live. The host hasn’t turned on their camera yet.'),
    ).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByText('No messages yet. Say salaam 👋')).toBeTruthy();
    act(() => room.drop('ROOM_DELETED'));
    expect(await screen.findByText('This class has ended.')).toBeTruthy();
    expect(navigator.moves).toEqual([['pop']]);
    await waitFor(() => expect(screen.queryByText('No messages yet. Say salaam 👋')).toBeNull());
  });

  it('counts unread lines, shows them as text, and sends own lines', async () => {
    const { user, room } = open();
    await screen.findByText('Waiting for the class to start…');
    const word = 'ب'.repeat(10_000);
    act(() => {
      room.data({ t: 'chat', text: '<b>bold</b>' }, { identity: 'user_9', name: 'Bilal' });
      room.data({ t: 'chat', text: word }, { identity: 'user_9', name: 'Bilal' });
    });
    const chat = screen.getByRole('button', { name: 'Chat' });
    expect(within(chat).getByText('2')).toBeTruthy();

    await user.click(chat);
    const sheet = await screen.findByRole('dialog', { name: 'Chat' });
    expect(within(sheet).getByText('<b>bold</b>')).toBeTruthy();
    expect(sheet.querySelector('b')).toBeNull();
    expect(getComputedStyle(within(sheet).getByText(word)).overflowWrap).toBe('anywhere');

    await user.type(
      within(sheet).getByRole('textbox', { name: 'Message the class…' }),
      ' salaam {Enter}',
    );
    expect(room.local.sent).toEqual([{ t: 'chat', text: 'salaam', name: 'Host' }]);
    expect(within(sheet).getByText('salaam')).toBeTruthy();
  });

  it.each([
    ['en', 'Couldn’t connect to the class. Check your connection and try again.', 'Retry'],
    ['ur', 'کلاس سے کنکٹ نہیں ہو سکا۔ اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔', 'دوبارہ کوشش'],
  ] as const)(
    'shows the failed page in the app’s words (%s), on one dark surface, and Retry connects again',
    async (language, text, retry) => {
      const room = new FakeRoom();
      room.autoConnect = false;
      const { user } = open({ room, language });
      await screen.findByTestId('live-room-connecting');
      act(() =>
        room.failConnect(
          'serverUnreachable',
          'could not establish signal connection: Failed to fetch',
        ),
      );
      const page = await screen.findByTestId('live-room-failed');
      expect(within(page).getByRole('alert').textContent).toBe(text + retry);
      expect(page.textContent).not.toMatch(/signal|fetch/i);
      // The page and its title bar are the same black in the light theme too.
      const black = 'rgb(0, 0, 0)';
      expect(getComputedStyle(page).backgroundColor).toBe(black);
      expect(getComputedStyle(within(page).getByRole('banner')).backgroundColor).toBe(black);

      await user.click(screen.getByRole('button', { name: retry }));
      expect(screen.getByTestId('live-room-connecting')).toBeTruthy();
      act(() => room.finishConnect());
      expect(await screen.findByTestId('live-room')).toBeTruthy();
    },
  );

  it('under StrictMode keeps one room live and leaves it when the screen goes', async () => {
    const rooms: FakeRoom[] = [];
    const createRoom = () => {
      const room = new FakeRoom();
      rooms.push(room);
      return room;
    };
    const client = createTestClient({ signedIn: true });
    const page = renderPage(
      <StrictMode>
        <LiveRoomScreen
          classId="class-1"
          title="Tafsir of Surah Yasin"
          joinInfo={JoinInfo.fromJson({
            token: 't',
            url: 'wss://media.test',
            room: 'r',
            canPublish: false,
          })}
          isHost={false}
          createRoom={createRoom}
        />
      </StrictMode>,
      client,
    );
    expect(await screen.findByText('Waiting for the class to start…')).toBeTruthy();
    // The trial mount's room is left; the one of the mount that stays is live.
    const live = rooms.at(-1)!;
    expect(rooms.slice(0, -1).every((room) => room.released)).toBe(true);
    expect(live.released).toBe(false);
    act(() => live.data({ t: 'chat', text: 'salaam' }, { identity: 'user_9', name: 'Bilal' }));
    expect(within(screen.getByRole('button', { name: 'Chat' })).getByText('1')).toBeTruthy();
    page.unmount();
    expect(live.released).toBe(true);
  });

  it.each([
    [
      'Remove',
      'kick',
      HttpResponse.json({ message: 'Bilal has already left.' }, { status: 409 }),
      'Bilal has already left.',
    ],
    [
      'Ban',
      'ban',
      new HttpResponse(null, { status: 500 }),
      'The server had a problem. Please try again.',
    ],
  ])(
    'tells the host when %s was refused, and keeps the sheet',
    async (item, path, answer, text) => {
      server.use(http.post(`${API}/classes/class-1/participants/9/${path}`, () => answer));
      const { user, room } = open({ isHost: true });
      await waitFor(() => expect(room.handlers).not.toBeNull());
      act(() => room.join({ identity: 'user_9', name: 'Bilal', videoPublications: [] }));
      await user.click(screen.getByRole('button', { name: 'Participants' }));
      await user.click(await screen.findByRole('button', { name: 'Moderate Bilal' }));
      await user.click(await screen.findByRole('menuitem', { name: item }));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('dialog', { name: 'Participants' })).toBeTruthy();
    },
  );

  it.each([
    ['with the hand up', true, 'The host let you speak. Your mic is on.', 'Mic on'],
    ['with the hand down', false, 'The host let you speak. Turn on your mic to talk.', 'Mic off'],
  ])('tells a student allowed to speak %s', async (_name, asked, text, mic) => {
    const { user, room } = open();
    await screen.findByText('Waiting for the class to start…');
    if (asked) await user.click(screen.getAllByRole('button', { name: 'Raise hand' })[0]!);
    act(() => room.handlers!.permissionsChanged('PA_local', true));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(await screen.findByRole('button', { name: mic })).toBeTruthy();
    expect(room.local.calls.includes('mic:true')).toBe(asked);
  });

  it.each([
    ['en', 1, '1 student raised their hand — tap to manage'],
    ['en', 2, '2 students raised their hands — tap to manage'],
    ['ur', 1, '1 طالبِ علم نے ہاتھ اٹھایا — منظم کرنے کے لیے دبائیں'],
    ['ur', 3, '3 طلبہ نے ہاتھ اٹھایا — منظم کرنے کے لیے دبائیں'],
  ] as const)('shows the host the raised hands (%s, %i)', async (language, count, banner) => {
    const { room } = open({ isHost: true, language });
    await waitFor(() => expect(room.handlers).not.toBeNull());
    await waitFor(() => expect(room.local.calls).toContain('camera:true'));
    act(() => {
      for (let i = 0; i < count; i += 1) {
        room.data({ t: 'hand', raised: true }, { identity: `user_${i}`, name: `S${i}` });
      }
    });
    expect(await screen.findByText(banner)).toBeTruthy();
  });
});
