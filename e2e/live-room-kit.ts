import type { Page } from '@playwright/test';

/**
 * Fills the room with the client's own simulated participants instead of a media server. The
 * simulation builds its remote tracks with \`new RTCRtpReceiver()\`, which Chromium forbids, so the
 * page hands it a real receiver of a throwaway connection instead.
 */
export async function simulateRoom(page: Page, participants: number): Promise<void> {
  await page.addInitScript((count) => {
    const scope = window as unknown as Record<string, unknown>;
    scope.__roomSimulation = { participants: count };
    const Real = window.RTCRtpReceiver;
    function Receiver() {
      return new RTCPeerConnection().addTransceiver('video', { direction: 'recvonly' }).receiver;
    }
    Receiver.prototype = Real.prototype;
    Object.defineProperty(Receiver, 'getCapabilities', { value: Real.getCapabilities.bind(Real) });
    scope.RTCRtpReceiver = Receiver;
  }, participants);
}
