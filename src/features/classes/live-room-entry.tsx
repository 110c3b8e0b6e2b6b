export { openLiveRoom } from './live-room/open-live-room';
