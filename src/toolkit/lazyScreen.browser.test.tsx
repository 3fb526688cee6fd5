import { cleanup, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { PageRoute } from './routes';
import { renderNavigator } from './testing/harness';

afterEach(() => cleanup());

const parts = 150;

/** Frames drawn so far, counted while the test runs. */
let frames = 0;

/** A screen that is slow to draw: it notes the frame count when its drawing starts and when it is committed. */
function Heavy({ seen }: { seen: { started?: number; committed?: number } }) {
  seen.started ??= frames;
  useLayoutEffect(() => {
    seen.committed ??= frames;
  }, [seen]);
  return (
    <div data-screen="Heavy">
      <h1>Heavy</h1>
      {Array.from({ length: parts }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts never move
        <SlowPart key={i} index={i} />
      ))}
    </div>
  );
}

function SlowPart({ index }: { index: number }) {
  const until = performance.now() + 1;
  while (performance.now() < until) {
    // A heavy render.
  }
  return <p>part {index}</p>;
}

describe('a screen whose code arrives after its push', () => {
  test('is drawn in slices between frames, in place on the shown page', async () => {
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // React renders in slices only outside act, as in the app.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    let counting = true;
    const count = () => {
      frames++;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    try {
      let arrive: (module: { Heavy: typeof Heavy }) => void = () => {};
      const code = new Promise<{ Heavy: typeof Heavy }>((resolve) => {
        arrive = resolve;
      });
      const Screen = lazyScreen<{ seen: { started?: number; committed?: number } }, { Heavy: typeof Heavy }>(
        () => code,
        'Heavy',
      );
      const seen: { started?: number; committed?: number } = {};
      const app = renderNavigator(<p>home</p>);
      const route = new PageRoute(<Screen seen={seen} />);
      void app.home().navigator.push(route);
      await vi.waitFor(() => expect(route.status).toBe('active'), { timeout: 15_000 });
      expect(screen.queryByRole('heading', { name: 'Heavy' })).toBeNull();
      arrive({ Heavy });
      await vi.waitFor(() => expect(seen.committed).toBeDefined(), { timeout: 15_000 });
      expect(screen.getAllByText(/^part /)).toHaveLength(parts);
      // Frames were drawn while the screen was being drawn: its render did not hold the page in one task.
      expect((seen.committed ?? 0) - (seen.started ?? 0)).toBeGreaterThan(1);
      app.unmount();
    } finally {
      counting = false;
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
