/**
 * The surah list's first card while a reciter is chosen: the download of the whole Qur'an for
 * that reciter, and its progress while it runs. Drawn by the offline download; until that
 * arrives there is nothing to offer, so it draws nothing.
 */
export function WholeQuranCard({ reciterId }: { readonly reciterId: string }) {
  void reciterId;
  return null;
}
