/*
 * Drives the live room's state through a fake room and checks its snapshots, the notices it gives
 * and the calls it makes to the class service. A setup function builds the state on its fakes
 * without starting it; a test then starts it, raises events on the fake room or calls the state's
 * actions, and reads the outcome. Events are raised only after a start, since that is when the
 * state subscribes to the room. Some reactions finish after the event has returned, and the tests
 * wait for those.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeScreenShareService } from '../../../test/fakes/fake-app';
import { FakeLocalParticipant, FakeRoom, shownVideo } from '../../../test/fake-room';
import { JoinInfo } from '../data/class-models';
import type { ModerationAction } from '../data/classes-repository';
import { CAPTURE, CONNECT_LIMIT_MS, LiveRoomState, type RoomNotice } from './live-room-state';

/**
 * Options left out give the plainest case: a student without the right to publish, data saver off,
 * and a class service that accepts every call.
 */
interface Options {
  isHost?: boolean;
  canPublish?: boolean;
  dataSaver?: boolean;
  room?: FakeRoom;
  endFails?: boolean;
  refuse?: ReadonlySet<ModerationAction>;
  url?: string;
  /** Each start's connection; `room` for every start when absent. */
  createRoom?: () => FakeRoom;
}

/**
 * Builds the state but leaves the start to the test, which can first hold the connect or plan a
 * failure. The returned arrays are the ones the fakes push into, so they keep filling after this
 * returns. When createRoom is given, the state uses the rooms it makes and not the returned one.
 */
function setUp(options: Options = {}) {
  const room = options.room ?? new FakeRoom();
  const notices: RoomNotice['kind'][] = [];
  const closed: number[] = [];
  const calls: string[] = [];
  const screenShare = new FakeScreenShareService();
  let dataSaver = options.dataSaver ?? false;
  const state = new LiveRoomState({
    classId: 'class-1',
    title: 'Tafsir',
    joinInfo: JoinInfo.fromJson({
      token: 'tok',
      url: options.url ?? 'wss://media.example/rtc',
      room: 'class-1',
      canPublish: options.canPublish ?? false,
    }),
    isHost: options.isHost ?? false,
    createRoom: options.createRoom ?? (() => room),
    screenShare,
    // Reads the variable at each call, so a setDataSaver after the start is seen at the next read.
    dataSaverOn: () => dataSaver,
    screenShareText: () => 'Share screen',
    classes: {
      // Recorded before it can throw, as in moderate, so calls lists attempts, including refused
      // ones.
      end: async (id) => {
        calls.push(`end:${id}`);
        if (options.endFails) throw new Error('server down');
      },
      moderate: async (id, userId, action) => {
        calls.push(`${action}:${id}:${userId}`);
        if (options.refuse?.has(action)) throw new Error('refused');
      },
    },
    host: {
      notify: (notice) => notices.push(notice.kind),
      // One entry per close, so the length also reveals a room that was closed twice.
      close: () => closed.push(1),
    },
  });
  return {
    room,
    state,
    notices,
    closed,
    calls,
    screenShare,
    setDataSaver: (on: boolean) => (dataSaver = on),
  };
}

// Tests leave fake timers or a stubbed build mode behind, also when they fail halfway. Undoing
// both here keeps a frozen clock or a foreign mode out of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('connecting', () => {
  it('turns the host microphone and camera on at connect, students start silent', async () => {
    const host = setUp({ isHost: true });
    await host.state.start();
    expect(host.state.snapshot).toMatchObject({ connecting: false, micOn: true, camOn: true });
    expect(host.room.local.cameraProfiles).toEqual([CAPTURE.connect]);
    // The join info from setUp says canPublish is false, so this right comes from being the host.
    expect(host.state.snapshot.canPublish).toBe(true);

    const student = setUp();
    await student.state.start();
    expect(student.state.snapshot).toMatchObject({ micOn: false, camOn: false, canPublish: false });
    // An empty list is stricter than the flags above: joining must not even switch a device off.
    expect(student.room.local.calls).toEqual([]);
  });

  it('keeps the host camera off under data saver and hides remote video', async () => {
    const { state, room } = setUp({ isHost: true, dataSaver: true });
    await state.start();
    expect(state.snapshot).toMatchObject({ micOn: true, camOn: false, receiveVideo: false });
    // The microphone call stands alone, so the camera was never switched, rather than turned on
    // and off again.
    expect(room.local.calls).toEqual(['mic:true']);
  });

  it('shows the room and whoever is in it at once, while the host media still start', async () => {
    const local = new FakeLocalParticipant();
    // Held switches stay pending, which gives the test a moment between the connect and the
    // running media.
    local.holdSwitches = true;
    const room = new FakeRoom(local);
    room.remotes = [
      { identity: 'user_1', name: 'Amina', videoPublications: [shownVideo('amina')] },
    ];
    const { state } = setUp({ isHost: true, room });
    const started = state.start();
    await vi.waitFor(() => expect(state.snapshot.connecting).toBe(false));
    expect(state.snapshot.stage.main?.key).toBe('amina');
    expect(state.snapshot.people.map((p) => p.name)).toEqual(['Amina']);
    // The first release lets the microphone through; the second, given once micOn shows, does so
    // for the camera. The start settles only after both.
    local.releaseSwitches();
    await vi.waitFor(() => expect(state.snapshot.micOn).toBe(true));
    local.releaseSwitches();
    await started;
    expect(state.snapshot.camOn).toBe(true);
  });

  // Media failures are kept apart from connect failures: errorText stays null, because the room
  // itself is usable without the host's devices.
  it('opens the room even when the host media fail to start', async () => {
    const local = new FakeLocalParticipant();
    local.failures.failNext('microphone');
    local.failures.failNext('camera');
    const { state } = setUp({ isHost: true, room: new FakeRoom(local) });
    await state.start();
    expect(state.snapshot).toMatchObject({
      connecting: false,
      errorText: null,
      micOn: false,
      camOn: false,
    });
  });

  it('shows the failed page after a time-out, not a closed class, and retries on the same room', async () => {
    vi.useFakeTimers();
    const room = new FakeRoom();
    room.autoConnect = false;
    const { state, notices, closed } = setUp({ room });
    const started = state.start();
    // Checks both sides of the limit: one millisecond before it the attempt is still running, and
    // the next one ends it.
    await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS - 1);
    expect(state.snapshot.connecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    // The cancelled attempt's own disconnect must not read as the class ending.
    expect(state.snapshot).toMatchObject({
      connecting: false,
      errorText: 'The connection timed out.',
    });
    expect(notices).toEqual([]);
    expect(closed).toEqual([]);

    const retried = state.retry();
    // Read without awaiting the retry, since the old error must give way to the connecting state
    // at once.
    expect(state.snapshot).toMatchObject({ connecting: true, errorText: null });
    room.finishConnect();
    await retried;
    expect(state.snapshot).toMatchObject({ connecting: false, errorText: null });
    expect(room.connects).toHaveLength(2);
    // A retry after a failed first connect subscribes again, while a rejoin after a loss keeps the
    // subscription it has.
    expect(room.subscriptions).toBe(2);
  });

  // The address is checked before the room client is used, so connects stays empty. The last row
  // is text that doesn't parse as an address at all.
  it.each(['javascript:alert(1)', 'file:///data/room', 'not an address'])(
    'never points the room client at %s',
    async (url) => {
      const { state, room } = setUp({ url });
      await state.start();
      expect(room.connects).toEqual([]);
      expect(state.snapshot.errorText).toBe('The class has no usable media server address.');
    },
  );

  // Rows give the build mode, the address and whether it is accepted. In production only the
  // encrypted schemes wss and https pass, and a local address is no exception; the other modes
  // listed accept plain ws and http as well.
  it.each([
    ['production', 'wss://media.example/rtc', true],
    ['production', 'https://media.example/rtc', true],
    ['production', 'ws://media.example/rtc', false],
    ['production', 'http://127.0.0.1:7880', false],
    ['development', 'ws://127.0.0.1:7880', true],
    ['e2e', 'ws://127.0.0.1:7880', true],
    ['test', 'http://10.0.2.2:7880', true],
  ])('in a %s build, points the room client at %s: %s', async (mode, url, accepted) => {
    // Stubbed before the state is built, so the address check sees this mode.
    vi.stubEnv('MODE', mode);
    const { state, room } = setUp({ url });
    await state.start();
    expect(room.connects.map((c) => c.url)).toEqual(accepted ? [url] : []);
    expect(state.snapshot.errorText).toBe(
      accepted ? null : 'The class has no usable media server address.',
    );
  });

  // Two failed attempts and a successful one make three connects on the same room. A handler left
  // over from a failed attempt would handle each later event once more.
  it('handles an event once after failed connects and a retry', async () => {
    const room = new FakeRoom();
    room.autoConnect = false;
    const { state } = setUp({ room, isHost: true });
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const run = attempt === 0 ? state.start() : state.retry();
      room.failConnect('notAllowed', 'could not establish signal connection: 401');
      await run;
      expect(state.snapshot.errorText).toBe('could not establish signal connection: 401');
    }
    const run = state.retry();
    room.finishConnect();
    await run;
    room.data({ t: 'hand', raised: true }, { identity: 'user_7', name: 'Bilal' });
    expect(state.snapshot.raisedHands).toEqual(new Set(['user_7']));
    // The set of hands can't reveal a double handling, because adding the same identity twice
    // changes nothing. A chat line handled twice would give two messages.
    room.data({ t: 'chat', text: 'salaam' }, { identity: 'user_7', name: 'Bilal' });
    expect(state.snapshot.messages).toHaveLength(1);
  });
});

describe('the connection once in the room', () => {
  // Hands back a room whose first connect is done, so a count of two connects in these tests means
  // one rejoin.
  async function inRoom(options: Options = {}) {
    const kit = setUp(options);
    await kit.state.start();
    return kit;
  }

  it('follows reconnecting and reconnected, re-enabling the local tracks', async () => {
    const { state, room, setDataSaver } = await inRoom({ isHost: true });
    await state.toggleScreen();
    // Clears what the start and the screen share recorded, so the lists below hold only what the
    // reconnect does.
    room.local.calls.length = 0;
    room.local.cameraProfiles.length = 0;
    // Switched on after the tracks were started: the screen must come back with the data saver
    // profile, which shows that the setting is read again at the reconnect. The camera comes back
    // without a profile, recorded as null.
    setDataSaver(true);
    room.handlers!.reconnecting();
    expect(state.snapshot).toMatchObject({ reconnecting: true, disconnected: false });
    room.handlers!.reconnected();
    // The handler returns before the tracks are back on, so their calls are waited for. The order
    // is microphone, camera, screen.
    await vi.waitFor(() =>
      expect(room.local.calls).toEqual(['mic:true', 'camera:true', 'screen:true']),
    );
    expect(state.snapshot).toMatchObject({ reconnecting: false, disconnected: false });
    expect(room.local.cameraProfiles).toEqual([null]);
    expect(room.local.screenProfiles.at(-1)).toEqual(CAPTURE.screenDataSaver);
  });

  // These reasons are final: the room closes once with a notice and disconnected stays false, so
  // no rejoin is offered. The reasons in the next test leave the room open.
  it.each([
    ['ROOM_DELETED', 'ended'],
    ['ROOM_CLOSED', 'ended'],
    ['SERVER_SHUTDOWN', 'ended'],
    ['PARTICIPANT_REMOVED', 'removed'],
    ['DUPLICATE_IDENTITY', 'elsewhere'],
  ] as const)('closes the room on %s with its own notice', async (reason, notice) => {
    const { state, room, notices, closed } = await inRoom();
    room.drop(reason);
    expect(notices).toEqual([notice]);
    expect(closed).toHaveLength(1);
    expect(state.snapshot.disconnected).toBe(false);
  });

  it.each([['JOIN_FAILURE'], [null]] as const)(
    'offers Rejoin after a loss with reason %s; a double tap starts one attempt',
    async (reason) => {
      const { state, room, notices } = await inRoom({ isHost: true });
      room.drop(reason);
      expect(state.snapshot).toMatchObject({ reconnecting: false, disconnected: true });
      expect(notices).toEqual([]);

      room.autoConnect = false;
      // Both calls are made while the first is still unanswered. Two connects in the end are the
      // start and one rejoin; a third would mean that the second tap opened its own attempt.
      const first = state.rejoin();
      const second = state.rejoin();
      // The loss stays marked while the rejoin runs, and both flags fall together once it has
      // connected.
      expect(state.snapshot).toMatchObject({ reconnecting: true, disconnected: true });
      room.finishConnect();
      await Promise.all([first, second]);
      expect(room.connects).toHaveLength(2);
      expect(state.snapshot).toMatchObject({ reconnecting: false, disconnected: false });
      expect(room.subscriptions).toBe(1);
    },
  );

  // A failed rejoin goes back to the plain loss instead of closing the room, so the user can try
  // again.
  it('shows the loss again after a failed rejoin and ignores the attempt’s own disconnect', async () => {
    const { state, room, closed } = await inRoom();
    room.drop(null);
    room.autoConnect = false;
    const rejoin = state.rejoin();
    room.failConnect();
    await rejoin;
    expect(state.snapshot).toMatchObject({ reconnecting: false, disconnected: true });
    expect(closed).toEqual([]);
  });

  // The end call has to succeed before the room is disconnected. That disconnect reaches the state
  // as an event too, and must add neither an "ended" notice nor a second close.
  it('ends the class for the host on Leave, and the disconnect it causes shows nothing', async () => {
    const { state, room, calls, notices, closed } = await inRoom({ isHost: true });
    await state.leave();
    expect(calls).toEqual(['end:class-1']);
    expect(room.disconnects).toBe(1);
    expect(notices).toEqual([]);
    expect(closed).toHaveLength(1);
  });

  it('keeps the room after a failed end call and lets disconnects count again', async () => {
    const { state, room, notices, closed } = await inRoom({ isHost: true, endFails: true });
    await state.leave();
    expect(notices).toEqual(['endFailed']);
    expect(room.disconnects).toBe(0);
    // Leaving makes the state ignore the disconnect it expects to cause. If a failed end call
    // didn't undo that, this real end would be ignored and the host would stay in a room that is
    // gone.
    room.drop('ROOM_DELETED');
    expect(closed).toHaveLength(1);
  });

  it('closing the screen releases the room without ending the class; later events change nothing', async () => {
    const { state, room, calls } = await inRoom({ isHost: true });
    const before = state.snapshot;
    state.stop();
    expect(calls).toEqual([]);
    expect(room.released).toBe(true);
    expect(room.handlers).toBeNull();
    // The host's microphone is on after the start, so a toggle that still worked would turn micOn
    // to false.
    await state.toggleMic();
    expect(state.snapshot.micOn).toBe(before.micOn);
  });
});

describe('stopping and starting again', () => {
  it('an answer for the stopped run reaches neither it nor the next one', async () => {
    const rooms = [new FakeRoom(), new FakeRoom()];
    for (const room of rooms) room.autoConnect = false;
    // Both rooms are named before the first start, because createRoom removes them from the array
    // as it hands them out.
    const [first, second] = rooms as [FakeRoom, FakeRoom];
    const { state } = setUp({ createRoom: () => rooms.shift()! });
    const stopped = state.start();
    state.stop();
    const restarted = state.start();
    // The stop cancelled the first connect; its failure is not the second room's.
    await stopped;
    expect(state.snapshot).toMatchObject({ connecting: true, errorText: null });
    expect(first).toMatchObject({ released: true, handlers: null });
    second.finishConnect();
    await restarted;
    expect(state.snapshot).toMatchObject({ connecting: false, errorText: null });
    // Winding up the first run must not touch the room of the second.
    expect(second.released).toBe(false);
  });

  it('a restart shows a fresh room on a new connection', async () => {
    const rooms = [new FakeRoom(), new FakeRoom()];
    const [first, second] = rooms as [FakeRoom, FakeRoom];
    const { state } = setUp({ createRoom: () => rooms.shift()! });
    await state.start();
    first.data({ t: 'chat', text: 'salaam' }, { identity: 'user_7', name: 'Bilal' });
    expect(state.snapshot).toMatchObject({ unreadChat: 1 });
    state.stop();
    await state.start();
    // The first run's line and its unread count are gone, so a restart begins from a new snapshot
    // rather than the last one.
    expect(state.snapshot).toMatchObject({ connecting: false, messages: [], unreadChat: 0 });
    second.data({ t: 'chat', text: 'again' }, { identity: 'user_7', name: 'Bilal' });
    expect(state.snapshot.messages.map((line) => line.text)).toEqual(['again']);
    expect(second.connects).toHaveLength(1);
  });
});

describe('local media', () => {
  it('switches the camera with the control profile', async () => {
    const { state, room } = setUp();
    await state.start();
    await state.toggleCam();
    expect(state.snapshot.camOn).toBe(true);
    expect(room.local.cameraProfiles).toEqual([CAPTURE.control]);
    expect(state.snapshot.stage.main?.key).toBe('local-camera');
  });

  // Each row names the operation that fails, the action that uses it, the flag it sets and the
  // expected notice. The const assertion keeps these as literal types, so they can index the state
  // and its snapshot.
  it.each([
    ['microphone', 'toggleMic', 'micOn', 'micFailed'],
    ['camera', 'toggleCam', 'camOn', 'cameraFailed'],
  ] as const)(
    'puts the flag back when the %s refuses, and says so',
    async (op, toggle, flag, notice) => {
      const { state, room, notices } = setUp();
      await state.start();
      room.local.failures.failNext(op);
      await state[toggle]();
      expect(state.snapshot[flag]).toBe(false);
      expect(notices).toEqual([notice]);
    },
  );

  it('shares the screen with the service when it is ready, and without it when it is not', async () => {
    const ready = setUp({ isHost: true });
    await ready.state.start();
    // The clock is faked only around the share, after the start. Moving it by 500 ms lets a timed
    // wait in the sharing end without real time passing.
    vi.useFakeTimers();
    const sharing = ready.state.toggleScreen();
    await vi.advanceTimersByTimeAsync(500);
    await sharing;
    expect(ready.screenShare.running).toBe(true);
    expect(ready.state.snapshot.screenOn).toBe(true);
    expect(ready.room.local.screenProfiles).toEqual([CAPTURE.screen]);
    await ready.state.toggleScreen();
    expect(ready.screenShare.running).toBe(false);
    expect(ready.state.snapshot.screenOn).toBe(false);
    vi.useRealTimers();

    // The second half runs on the real clock with the service absent: the share still goes ahead.
    // Data saver is on here, so the other screen profile is expected.
    const absent = setUp({ isHost: true, dataSaver: true });
    absent.screenShare.available = false;
    await absent.state.start();
    await absent.state.toggleScreen();
    expect(absent.state.snapshot.screenOn).toBe(true);
    expect(absent.room.local.screenProfiles).toEqual([CAPTURE.screenDataSaver]);
    await absent.state.toggleScreen();
    expect(absent.state.snapshot.screenOn).toBe(false);
  });

  it('says screen sharing is unavailable when the capture fails', async () => {
    const { state, room, notices } = setUp({ isHost: true });
    await state.start();
    room.local.failures.failNext('screen');
    vi.useFakeTimers();
    const sharing = state.toggleScreen();
    await vi.advanceTimersByTimeAsync(500);
    await sharing;
    expect(state.snapshot.screenOn).toBe(false);
    expect(notices).toEqual(['screenShareUnavailable']);
  });
});

describe('the stage', () => {
  it('puts the own video first, remote videos after in room order, and hides them for audio only', async () => {
    const { state, room } = setUp({ isHost: true });
    await state.start();
    room.join({ identity: 'user_1', name: 'A', videoPublications: [] });
    // Of these three publications only the last can be drawn: the first is not subscribed and has
    // no source, and the second is muted.
    room.join({
      identity: 'user_2',
      name: 'B',
      videoPublications: [
        { subscribed: false, muted: false, source: null },
        { subscribed: true, muted: true, source: shownVideo('muted').source },
        shownVideo('b-cam'),
      ],
    });
    expect(state.snapshot.stage.main?.key).toBe('local-camera');
    expect(state.snapshot.stage.strip.map((v) => v.key)).toEqual(['b-cam']);
    // Counts people, not pictures: the host, A without any video, and B make three.
    expect(state.snapshot.headCount).toBe(3);
    state.toggleReceiveVideo();
    expect(state.snapshot.stage.strip).toEqual([]);
  });
});

describe('hands and chat', () => {
  it('tracks raised hands from messages and tells the host', async () => {
    const { state, room, notices } = setUp({ isHost: true });
    await state.start();
    room.data({ t: 'hand', raised: true }, { identity: 'user_1', name: 'Amina' });
    room.data({ t: 'hand', raised: true }, { identity: 'user_2', name: 'Bilal' });
    // Only a real true raises a hand. The text 'yes' takes Bilal's raised hand down again, which
    // leaves user_1 in the set, and it adds no third notice.
    room.data({ t: 'hand', raised: 'yes' }, { identity: 'user_2', name: 'Bilal' });
    expect(state.snapshot.raisedHands).toEqual(new Set(['user_1']));
    expect(notices).toEqual(['handRaised', 'handRaised']);
    state.lowerAllHands();
    expect(state.snapshot.raisedHands.size).toBe(0);
  });

  it('adds chat lines under the sender’s room name, counting unread ones', async () => {
    const { state, room } = setUp();
    await state.start();
    // The name known to the room wins over the one in the message, which the sender can fill in
    // freely. The message's name, trimmed, is used only when the room has none, as for Bilal
    // below.
    room.data(
      { t: 'chat', text: '  salaam  ', name: ' Spoofed ' },
      { identity: 'user_1', name: 'Amina' },
    );
    room.data({ t: 'chat', text: 'hello', name: ' Bilal ' }, { identity: 'user_2', name: '' });
    room.data({ t: 'chat', text: 'no name' }, null);
    // Nothing is left of this text after trimming, so it adds no line: four messages give three
    // lines and an unread count of 3.
    room.data({ t: 'chat', text: '   ' }, null);
    expect(state.snapshot.messages.map(({ name, text }) => [name, text])).toEqual([
      ['Amina', 'salaam'],
      ['Bilal', 'hello'],
      ['', 'no name'],
    ]);
    expect(state.snapshot.unreadChat).toBe(3);
    state.markChatRead();
    expect(state.snapshot.unreadChat).toBe(0);
  });

  // Each row breaks a different step of reading a message: decoding, parsing, the shape, the type
  // and the types of the fields. The byte 0xff never occurs in valid UTF-8, so the first row
  // already fails at decoding.
  it.each([
    ['not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['not JSON', new TextEncoder().encode('{t:chat')],
    ['not an object', new TextEncoder().encode('["chat"]')],
    ['unknown type', new TextEncoder().encode('{"t":"poll"}')],
    ['text of another type', new TextEncoder().encode('{"t":"chat","text":5}')],
    ['name of another type', new TextEncoder().encode('{"t":"chat","text":"hi","name":{}}')],
  ])('drops a message that is %s', async (_, bytes) => {
    const { state, room } = setUp({ isHost: true });
    await state.start();
    const before = state.snapshot;
    room.data(bytes, { identity: 'user_1', name: 'A' });
    // Compares by identity: a dropped message must leave the very same array and set in place, and
    // even an equal copy would fail.
    expect(state.snapshot.messages).toBe(before.messages);
    expect(state.snapshot.raisedHands).toBe(before.raisedHands);
  });

  it('sends hands and own lines as reliable JSON; own lines never count as unread', async () => {
    const { state, room } = setUp();
    await state.start();
    await state.toggleHand();
    await state.sendChat('  a question ');
    expect(room.local.sent).toEqual([
      { t: 'hand', raised: true },
      { t: 'chat', text: 'a question', name: 'Host' },
    ]);
    // The test raises no data event, so the own line comes from sendChat itself. It is marked as
    // mine and left out of the unread count.
    expect(state.snapshot.messages).toMatchObject([{ text: 'a question', mine: true }]);
    expect(state.snapshot.unreadChat).toBe(0);
  });
});

describe('moderation and permissions', () => {
  // The prefix is removed only at the start of an identity: user_42 becomes 42, while
  // guest_user_42 stays whole although it contains the same text. An identity without the prefix
  // is passed on unchanged.
  it.each([
    ['user_42', '42'],
    ['guest_user_42', 'guest_user_42'],
    ['abc', 'abc'],
  ])('addresses %s as user %s', async (identity, userId) => {
    const { state, calls } = setUp({ isHost: true });
    await state.start();
    await state.moderate(identity, 'kick');
    expect(calls).toEqual([`kick:class-1:${userId}`]);
  });

  // Only a refused kick or ban is reported to the host; the other three fail without a notice. In
  // every case the hand stays up, since nothing was changed for the student.
  it.each<[ModerationAction, RoomNotice['kind'][]]>([
    ['mute', []],
    ['revoke', []],
    ['grant', []],
    ['kick', ['moderationFailed']],
    ['ban', ['moderationFailed']],
  ])('a refused %s leaves the hand up and tells the host %j', async (action, told) => {
    const { state, room, notices } = setUp({ isHost: true, refuse: new Set([action]) });
    await state.start();
    room.data({ t: 'hand', raised: true }, { identity: 'user_1', name: 'A' });
    // Empties the list in place to remove the handRaised notice, so only what the moderation adds
    // is compared.
    notices.length = 0;
    await state.moderate('user_1', action);
    expect(state.snapshot.raisedHands.has('user_1')).toBe(true);
    expect(notices).toEqual(told);
  });

  it('lowers the hand of a student allowed to speak', async () => {
    const { state, room } = setUp({ isHost: true });
    await state.start();
    room.data({ t: 'hand', raised: true }, { identity: 'user_1', name: 'A' });
    await state.moderate('user_1', 'grant');
    expect(state.snapshot.raisedHands.has('user_1')).toBe(false);
  });

  // Both mutes are refused, yet the second is still sent. The calls follow the room's order and
  // don't include the host.
  it('mutes everyone present one after the other, going on past failures', async () => {
    const { state, room, calls } = setUp({ isHost: true, refuse: new Set(['mute']) });
    await state.start();
    room.join({ identity: 'user_1', name: 'A', videoPublications: [] });
    room.join({ identity: 'user_2', name: 'B', videoPublications: [] });
    await state.muteAll();
    expect(calls).toEqual(['mute:class-1:1', 'mute:class-1:2']);
  });

  it('turns the microphone on for a student allowed to speak only when the hand was up', async () => {
    const asked = setUp();
    await asked.state.start();
    await asked.state.toggleHand();
    // The event names a participant by an id that differs from the identity used in chat; PA_local
    // is the own one.
    asked.room.handlers!.permissionsChanged('PA_local', true);
    expect(asked.notices).toEqual(['allowedToSpeak']);
    // The microphone is switched on after the handler has returned, so the flag is waited for,
    // while the notice is already there.
    await vi.waitFor(() => expect(asked.state.snapshot.micOn).toBe(true));
    expect(asked.state.snapshot).toMatchObject({ canPublish: true, handRaised: false });

    const unasked = setUp();
    await unasked.state.start();
    unasked.room.handlers!.permissionsChanged('PA_local', true);
    expect(unasked.notices).toEqual(['invitedToSpeak']);
    expect(unasked.state.snapshot).toMatchObject({ canPublish: true, micOn: false });
    // Without a raised hand the right is given but the microphone is left alone: not one switch is
    // called, so nobody goes on air without having asked.
    expect(unasked.room.local.calls).toEqual([]);
  });

  it('ends a student’s turn, and ignores repeats and other participants', async () => {
    const { state, room, notices } = setUp({ canPublish: true });
    await state.start();
    await state.toggleMic();
    // Neither of these two events may count: the first is about somebody else, and the second
    // repeats the right this student already has.
    room.handlers!.permissionsChanged('PA_other', false);
    room.handlers!.permissionsChanged('PA_local', true);
    expect(notices).toEqual([]);
    room.handlers!.permissionsChanged('PA_local', false);
    expect(state.snapshot).toMatchObject({ canPublish: false, micOn: false, camOn: false });
    expect(notices).toEqual(['turnEnded']);
    // The flags fall at once and the device calls follow. Taking the last two entries skips the
    // mic:true from the toggle above.
    await vi.waitFor(() =>
      expect(room.local.calls.slice(-2)).toEqual(['mic:false', 'camera:false']),
    );
  });

  it('keeps the host publishing when the permission is taken', async () => {
    const { state, room, notices } = setUp({ isHost: true });
    await state.start();
    // For the host this event neither clears canPublish nor gives a turnEnded notice, unlike the
    // same event for a student.
    room.handlers!.permissionsChanged('PA_local', false);
    expect(state.snapshot.canPublish).toBe(true);
    expect(notices).toEqual([]);
  });
});
