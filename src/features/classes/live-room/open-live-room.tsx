import type { Navigator } from '../../../core/router/navigator';
import type { JoinInfo } from '../data/class-models';

export interface LiveRoomArgs {
  readonly classId: string;
  readonly title: string;
  readonly joinInfo: JoinInfo;
  readonly isHost: boolean;
}

/**
 * Pushes the live room as a screen of its own; resolves when it has closed. The media client
 * and the room's code load only now, so no other screen carries their weight.
 */
export async function openLiveRoom(navigator: Navigator, args: LiveRoomArgs): Promise<void> {
  const [{ LiveRoomScreen }, { LiveKitRoomConnection }] = await Promise.all([
    import('./live-room-screen'),
    import('../model/livekit-room-connection'),
  ]);
  await navigator.pushScreen(() => (
    <LiveRoomScreen {...args} createRoom={() => new LiveKitRoomConnection()} />
  ));
}
