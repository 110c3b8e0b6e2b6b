/*
 * Checks that the switches built by `localView` judge a camera or microphone call by the device
 * state read afterwards, not by the library's promise resolving; each case runs against one fake
 * that ends opposite to the request and one that ends as asked.
 */
import type { LocalParticipant } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import { CAPTURE } from './live-room-state';
import { localView } from './livekit-room-connection';

/** A participant whose switches answer without an error, the device ending as `endsOn` says. */
function participant(endsOn: boolean) {
  // Starts opposite to the end state, so reading the device before the call would give the wrong
  // verdict.
  const state = { isCameraEnabled: !endsOn, isMicrophoneEnabled: !endsOn };
  return {
    identity: 'user_host',
    name: 'Host',
    sid: 'PA_local',
    trackPublications: new Map(),
    // A getter, because a plain value would still show the starting state after the setter ran.
    get isCameraEnabled() {
      return state.isCameraEnabled;
    },
    get isMicrophoneEnabled() {
      return state.isMicrophoneEnabled;
    },
    setCameraEnabled: () => {
      state.isCameraEnabled = endsOn;
      return Promise.resolve(undefined);
    },
    setMicrophoneEnabled: () => {
      state.isMicrophoneEnabled = endsOn;
      return Promise.resolve(undefined);
    },
  } as unknown as LocalParticipant;
}

describe('the local participant’s switches', () => {
  it.each([
    ['camera on', (p: LocalParticipant) => localView(p).setCameraEnabled(true, CAPTURE.control)],
    ['camera off', (p: LocalParticipant) => localView(p).setCameraEnabled(false, null)],
    ['microphone on', (p: LocalParticipant) => localView(p).setMicrophoneEnabled(true)],
    ['microphone off', (p: LocalParticipant) => localView(p).setMicrophoneEnabled(false)],
  ])(
    '%s: fails when the device did not switch, though the library answered',
    async (name, flip) => {
      // For 'camera on', `participant(false)` ends off and must reject, while `participant(true)`
      // ends on and must resolve.
      const on = name.endsWith(' on');
      await expect(flip(participant(!on))).rejects.toThrow(/did not switch/);
      await expect(flip(participant(on))).resolves.toBeUndefined();
    },
  );
});
