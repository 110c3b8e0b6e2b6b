import { plural } from '../plural';

/** Texts of the live room: its pages, banners, controls, hands, chat and moderation. */
export interface LiveRoomTexts {
  readonly liveRoomConnecting: string;
  readonly liveRoomConnectFailed: string;
  readonly liveRoomReconnecting: string;
  readonly liveRoomConnectionLost: string;
  readonly liveRoomRejoin: string;
  readonly liveRoomEnded: string;
  readonly liveRoomRemoved: string;
  /** The same account entered the room elsewhere, which took this device's place. */
  readonly liveRoomJoinedElsewhere: string;
  readonly liveRoomHostAlone: string;
  readonly liveRoomHostCameraOff: string;
  readonly liveRoomWaiting: string;
  readonly liveRoomShareLink: string;
  readonly liveRoomMicOn: string;
  readonly liveRoomMicOff: string;
  readonly liveRoomCameraOn: string;
  readonly liveRoomCameraOff: string;
  readonly liveRoomShareScreen: string;
  readonly liveRoomStopSharing: string;
  readonly liveRoomRaiseHand: string;
  readonly liveRoomHandRaised: string;
  readonly liveRoomAudioOnly: string;
  readonly liveRoomShowVideo: string;
  readonly liveRoomLeave: string;
  readonly liveRoomScreenShareUnavailable: string;
  readonly liveRoomMicFailed: string;
  readonly liveRoomCameraFailed: string;
  readonly liveRoomLowerHand: string;
  readonly liveRoomChat: string;
  readonly liveRoomParticipants: string;
  /** Follows the sender's name. */
  readonly liveRoomRaisedTheirHand: string;
  /** How many students have a hand raised. */
  readonly liveRoomHandsRaised: (count: number) => string;
  readonly liveRoomTapToManage: string;
  readonly liveRoomAllowedToSpeak: string;
  /** Allowed to speak without having raised a hand: the microphone is still off. */
  readonly liveRoomInvitedToSpeak: string;
  readonly liveRoomTurnEnded: string;
  readonly liveRoomStudent: string;
  readonly liveRoomNoMessages: string;
  readonly liveRoomMessageHint: string;
  readonly liveRoomSend: string;
  readonly liveRoomMuteAll: string;
  readonly liveRoomLowerHands: string;
  readonly liveRoomYou: string;
  readonly liveRoomHost: string;
  readonly liveRoomNoStudents: string;

  readonly liveRoomMute: string;
  readonly liveRoomRestrict: string;
  readonly liveRoomAllowToSpeak: string;
  readonly liveRoomRemove: string;
  readonly liveRoomBan: string;
  /** The moderation menu's button, followed by the participant's name. */
  readonly liveRoomModerate: string;
}

export const liveRoomTextsEn: LiveRoomTexts = {
  liveRoomConnecting: 'Connecting…',
  liveRoomConnectFailed: 'Couldn’t connect to the class. Check your connection and try again.',
  liveRoomReconnecting: 'Reconnecting…',
  liveRoomConnectionLost: 'Connection lost.',
  liveRoomRejoin: 'Rejoin',
  liveRoomEnded: 'This class has ended.',
  liveRoomRemoved: 'You were removed from the class by the host.',
  liveRoomJoinedElsewhere: 'You joined this class on another device, so you left it here.',
  liveRoomHostAlone: 'You’re live. Turn on your camera, or wait for students to join.',
  liveRoomHostCameraOff: 'The class is live. The host hasn’t turned on their camera yet.',
  liveRoomWaiting: 'Waiting for the class to start…',
  liveRoomShareLink: 'Share link',
  liveRoomMicOn: 'Mic on',
  liveRoomMicOff: 'Mic off',
  liveRoomCameraOn: 'Camera on',
  liveRoomCameraOff: 'Camera off',
  liveRoomShareScreen: 'Share screen',
  liveRoomStopSharing: 'Stop sharing',
  liveRoomRaiseHand: 'Raise hand',
  liveRoomHandRaised: 'Hand raised',
  liveRoomAudioOnly: 'Audio only',
  liveRoomShowVideo: 'Show video',
  liveRoomLeave: 'Leave',
  liveRoomScreenShareUnavailable: 'Screen sharing isn’t available on this device.',
  liveRoomMicFailed: 'Couldn’t switch the microphone. Check the app’s microphone permission.',
  liveRoomCameraFailed: 'Couldn’t switch the camera. Check the app’s camera permission.',
  liveRoomLowerHand: 'Lower hand',
  liveRoomChat: 'Chat',
  liveRoomParticipants: 'Participants',
  liveRoomRaisedTheirHand: ' raised their hand',
  liveRoomHandsRaised: (count) =>
    plural('en', count, {
      one: `${count} student raised their hand`,
      other: `${count} students raised their hands`,
    }),
  liveRoomTapToManage: ' — tap to manage',
  liveRoomAllowedToSpeak: 'The host let you speak. Your mic is on.',
  liveRoomInvitedToSpeak: 'The host let you speak. Turn on your mic to talk.',
  liveRoomTurnEnded: 'The host ended your turn.',
  liveRoomStudent: 'Student',
  liveRoomNoMessages: 'No messages yet. Say salaam 👋',
  liveRoomMessageHint: 'Message the class…',
  liveRoomSend: 'Send',
  liveRoomMuteAll: 'Mute all',
  liveRoomLowerHands: 'Lower hands',
  liveRoomYou: 'You',
  liveRoomHost: 'Host',
  liveRoomNoStudents: 'No students have joined yet.',
  liveRoomMute: 'Mute',
  liveRoomRestrict: 'Restrict (revoke mic & camera)',
  liveRoomAllowToSpeak: 'Allow to speak',
  liveRoomRemove: 'Remove',
  liveRoomBan: 'Ban',
  liveRoomModerate: 'Moderate',
};

export const liveRoomTextsUr: LiveRoomTexts = {
  liveRoomConnecting: 'کنکٹ ہو رہا ہے…',
  liveRoomConnectFailed: 'کلاس سے کنکٹ نہیں ہو سکا۔ اپنا کنکشن چیک کر کے دوبارہ کوشش کریں۔',
  liveRoomReconnecting: 'دوبارہ منسلک ہو رہے ہیں…',
  liveRoomConnectionLost: 'کنکشن منقطع ہو گیا۔',
  liveRoomRejoin: 'دوبارہ شامل ہوں',
  liveRoomEnded: 'یہ کلاس ختم ہو چکی ہے۔',
  liveRoomRemoved: 'میزبان نے آپ کو کلاس سے نکال دیا۔',
  liveRoomJoinedElsewhere: 'آپ نے یہ کلاس کسی اور ڈیوائس پر جوائن کی، اس لیے یہاں سے باہر ہو گئے۔',
  liveRoomHostAlone: 'آپ لائیو ہیں۔ کیمرہ آن کریں، یا طلبہ کے شامل ہونے کا انتظار کریں۔',
  liveRoomHostCameraOff: 'کلاس لائیو ہے۔ میزبان نے ابھی کیمرہ آن نہیں کیا۔',
  liveRoomWaiting: 'کلاس شروع ہونے کا انتظار…',
  liveRoomShareLink: 'لنک شیئر کریں',
  liveRoomMicOn: 'مائیک آن',
  liveRoomMicOff: 'مائیک آف',
  liveRoomCameraOn: 'کیمرہ آن',
  liveRoomCameraOff: 'کیمرہ آف',
  liveRoomShareScreen: 'اسکرین شیئر کریں',
  liveRoomStopSharing: 'شیئرنگ بند کریں',
  liveRoomRaiseHand: 'ہاتھ اٹھائیں',
  liveRoomHandRaised: 'ہاتھ اٹھایا گیا',
  liveRoomAudioOnly: 'صرف آڈیو',
  liveRoomShowVideo: 'ویڈیو دکھائیں',
  liveRoomLeave: 'باہر نکلیں',
  liveRoomScreenShareUnavailable: 'اس ڈیوائس پر اسکرین شیئرنگ دستیاب نہیں۔',
  liveRoomMicFailed: 'مائیک تبدیل نہیں ہو سکا۔ ایپ کی مائیک کی اجازت چیک کریں۔',
  liveRoomCameraFailed: 'کیمرہ تبدیل نہیں ہو سکا۔ ایپ کی کیمرے کی اجازت چیک کریں۔',
  liveRoomLowerHand: 'ہاتھ نیچے کریں',
  liveRoomChat: 'چیٹ',
  liveRoomParticipants: 'شرکاء',
  liveRoomRaisedTheirHand: ' نے ہاتھ اٹھایا',
  liveRoomHandsRaised: (count) =>
    plural('ur', count, {
      one: `${count} طالبِ علم نے ہاتھ اٹھایا`,
      other: `${count} طلبہ نے ہاتھ اٹھایا`,
    }),
  liveRoomTapToManage: ' — منظم کرنے کے لیے دبائیں',
  liveRoomAllowedToSpeak: 'میزبان نے آپ کو بولنے کی اجازت دی۔ آپ کا مائیک آن ہے۔',
  liveRoomInvitedToSpeak: 'میزبان نے آپ کو بولنے کی اجازت دی۔ بولنے کے لیے اپنا مائیک آن کریں۔',
  liveRoomTurnEnded: 'میزبان نے آپ کی باری ختم کر دی۔',
  liveRoomStudent: 'طالبِ علم',
  liveRoomNoMessages: 'ابھی کوئی پیغام نہیں۔ سلام کہیں 👋',
  liveRoomMessageHint: 'کلاس کو پیغام بھیجیں…',
  liveRoomSend: 'بھیجیں',
  liveRoomMuteAll: 'سب خاموش',
  liveRoomLowerHands: 'ہاتھ نیچے',
  liveRoomYou: 'آپ',
  liveRoomHost: 'میزبان',
  liveRoomNoStudents: 'ابھی کوئی طالبِ علم شامل نہیں ہوا۔',
  liveRoomMute: 'خاموش کریں',
  liveRoomRestrict: 'پابندی لگائیں (مائیک و کیمرہ واپس لیں)',
  liveRoomAllowToSpeak: 'بولنے کی اجازت دیں',
  liveRoomRemove: 'نکالیں',
  liveRoomBan: 'بین کریں',
  liveRoomModerate: 'اختیارات',
};
