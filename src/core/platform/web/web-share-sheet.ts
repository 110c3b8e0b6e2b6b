/** The part of `navigator` the Web Share API adds; browsers without it lack both members. */
export interface WebShareApi {
  canShare?: (data?: ShareData) => boolean;
  share?: (data?: ShareData) => Promise<void>;
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : undefined;
}

/**
 * Hands `data` to the browser's share sheet. "cancelled" when the user closed it; "refused" when
 * the sheet would not open for one of the `fallbackOn` reasons, so the caller takes its fallback;
 * any other failure is thrown.
 */
export async function openShareSheet(
  api: WebShareApi,
  share: NonNullable<WebShareApi['share']>,
  data: ShareData,
  fallbackOn: readonly string[],
): Promise<'shared' | 'cancelled' | 'refused'> {
  try {
    await share.call(api, data);
    return 'shared';
  } catch (error) {
    const name = errorName(error);
    if (name === 'AbortError') return 'cancelled';
    if (name !== undefined && fallbackOn.includes(name)) return 'refused';
    throw error;
  }
}
