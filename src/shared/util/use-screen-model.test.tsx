import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useScreenModel, type ScreenModel } from './use-screen-model';

class Model implements ScreenModel {
  running = false;
  readonly log: string[] = [];
  start() {
    this.running = true;
    this.log.push('start');
  }
  stop() {
    this.running = false;
    this.log.push('stop');
  }
}

describe('useScreenModel', () => {
  it('keeps one model that is running while shown, through StrictMode remounts, and stops it at the end', () => {
    let seen: Model | null = null;
    function Screen() {
      seen = useScreenModel(() => new Model());
      return null;
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    const model = seen as unknown as Model;
    expect(model.running).toBe(true);
    expect(model.log).toEqual(['start', 'stop', 'start']);
    view.rerender(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    expect(seen).toBe(model);
    view.unmount();
    expect(model.running).toBe(false);
  });
});
