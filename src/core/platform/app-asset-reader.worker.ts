// Reads an asset file of the app off the page's thread: the page is busy starting up while a
// large file arrives, and reading it there waited for start-up's tasks and took turns with them.
import type { AssetAnswer, AssetAsk } from './app-asset-reader-messages';
import { fetchAppFile } from './app-assets';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AssetAsk>) => void) | null;
  postMessage(answer: AssetAnswer): void;
};

scope.onmessage = ({ data: { id, address } }) => {
  void (async (): Promise<AssetAnswer> => {
    try {
      const response = await fetchAppFile(address);
      if (!response.ok) return { id, status: response.status };
      return { id, status: response.status, text: await response.text() };
    } catch (error) {
      return { id, status: 0, failure: error instanceof Error ? error.message : String(error) };
    }
  })().then((answer) => scope.postMessage(answer));
};
