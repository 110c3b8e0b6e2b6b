import type { Navigator } from '../../core/router/navigator';
import { LiveRoomPlaceholder, type LiveRoomArgs } from './live-room-placeholder';

/**
 * Pushes the class's room as a screen without a route; settles when it closes. The one place
 * the class detail learns which room it opens, so the live room takes the placeholder's place
 * here alone.
 */
export function openLiveRoom(navigator: Navigator, args: LiveRoomArgs): Promise<unknown> {
  return navigator.pushScreen(() => <LiveRoomPlaceholder {...args} />);
}
