import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { PostRequestResponse } from '../models/postRequestResponse';
import { setSystemInsetsOverride } from '../toolkit/mediaQuery';
import { renderNavigator, step } from '../toolkit/testing/harness';
import { advance, fakeClock, near, screenshotPixels, tap } from '../toolkit/testing/testSupport';
import { App } from '../utils/app';
import { useApp } from '../utils/useApp';
import { BgScreen } from './BgScreen';
import { DefaultActionButton } from './DefaultActionButton';
import { EditableTextField } from './EditableTextField';
import { MenuIcon, PersonIcon } from './Icons';
import { GradientShader } from './motion/GradientShader';
import { ShapesPainter } from './motion/ShapesPainter';
import { WaveBody } from './motion/WaveBody';
import { NewMessageIcon } from './NewMessageIcon';
import { showPromptDialog } from './PromptDialog';
import { ScrollableHeader, ScrollController } from './ScrollableHeader';

const scroll = new ScrollController();

/** A phone screen laid out the way the app's screens use these components. */
function PhoneScreen() {
  useApp();
  const [controller] = useState(() => scroll);
  return (
    <BgScreen>
      <div style={{ position: 'absolute', inset: 0, opacity: 0.1 }}>
        <ShapesPainter />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, opacity: 0.1 }}>
        <GradientShader startColor={0xff4caf50} endColor={0xff4caf50}>
          <WaveBody
            waveShapeSize={{ width: App.screenWidth, height: 200 }}
            xOffset={0}
            yOffset={0}
            color={0xffffffff}
          />
        </GradientShader>
      </div>
      <div
        ref={controller.attach}
        data-testid="content"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
      >
        <div style={{ height: 2000, paddingTop: 240 }}>
          <DefaultActionButton
            label="Login"
            tapAction={async () => new PostRequestResponse('Fail', 'Invalid email or password')}
            onSuccess={() => {}}
            onError={() => {}}
          />
          <div style={{ display: 'flex', padding: 30 }}>
            <span>Query</span>
            <NewMessageIcon msgCount={7} showNotificationIcon={false} />
          </div>
          <div style={{ padding: '0 24px' }}>
            <EditableTextField
              leading={<PersonIcon size={24} color="#4caf50" />}
              text="Jane Roe"
              hint="Enter your name"
              keyboardType="text"
              onEditDone={() => {}}
              editMode
            />
          </div>
        </div>
      </div>
      <ScrollableHeader
        icon={<MenuIcon size={24} color="#4caf50" label="Menu" />}
        title="Dashboard"
        backButtonEnabled={false}
        scrollController={controller}
      />
    </BgScreen>
  );
}

const white = [255, 255, 255];
// White through the green tint, at the backdrop's 10 % opacity over the white page.
const faintGreen = [237, 247, 238];
const green = [0x4c, 0xaf, 0x50];

const rgb = (picture: Awaited<ReturnType<typeof screenshotPixels>>, x: number, y: number) =>
  picture.at(x, y).slice(0, 3);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setSystemInsetsOverride(undefined);
});

it('draws a phone screen: backdrop bands, header, button faces, badge, editable row and prompt', async () => {
  fakeClock();
  setSystemInsetsOverride({ top: 24, right: 0, bottom: 0, left: 0 });
  const app = renderNavigator(<PhoneScreen />);
  await advance(50);
  let picture = await screenshotPixels();

  // The wave band: at x = 100 the wave lies near y = 30; the tinted band shows above it only.
  expect(rgb(picture, 100, 15)).toSatisfy((c: number[]) => near(c, faintGreen, 3));
  expect(rgb(picture, 100, 60)).toEqual(white);
  // The chevron's lower arm reaches the left edge between y = h − 150 and h.
  expect(rgb(picture, 4, picture.height - 60)).toSatisfy((c: number[]) => near(c, faintGreen, 3));
  expect(rgb(picture, 4, picture.height - 200)).toEqual(white);
  // Header unscrolled: only the round button; the band above the wave shows through the bar.
  expect(rgb(picture, 200, 30)).toSatisfy((c: number[]) => near(c, faintGreen, 3));
  const menu = screen.getByRole('button', { name: 'Menu' }).getBoundingClientRect();
  expect(rgb(picture, menu.left + 4, menu.top + menu.height / 2)).toEqual(white);
  // The send button is a green circle.
  const send = screen.getByRole('button', { name: 'Login' }).getBoundingClientRect();
  expect(rgb(picture, send.left + send.width / 2, send.top + 6)).toSatisfy((c: number[]) =>
    near(c, green, 4),
  );
  // The badge's red circle sits over the envelope's upper right corner.
  const count = screen.getByText('7').getBoundingClientRect();
  expect(rgb(picture, count.left + 16, count.top + 4)).toSatisfy((c: number[]) => near(c, [244, 67, 54], 4));

  // A failed send shows the cross, the pencil opens the row, a scroll fills the header.
  tap(screen.getByRole('button', { name: 'Login' }));
  tap(screen.getByRole('button', { name: 'Edit' }));
  await advance(700);
  const content = screen.getByTestId('content');
  content.scrollTop = 120;
  await act(async () => {
    content.dispatchEvent(new Event('scroll'));
  });
  picture = await screenshotPixels();
  // The opaque bar (70 px below the 24 px status bar) hides the wave band; the chevron shows below it.
  expect(rgb(picture, 100, 15)).toEqual(white);
  expect(rgb(picture, 200, 30)).toEqual(white);
  expect(rgb(picture, 20, 100)).toSatisfy((c: number[]) => near(c, faintGreen, 3));
  expect(
    screen.getByRole('button', { name: 'Login' }).querySelector('[data-phase]')?.getAttribute('data-phase'),
  ).toBe('3');
  const row = (document.querySelector('[data-editable-row]') as HTMLElement).getBoundingClientRect();
  expect(row.height).toBeGreaterThanOrEqual(60);

  // The prompt: the barrier dims the screen, the card is white, the badge green on top of it.
  await step(() => void showPromptDialog({ context: app.home(), description: 'Do you want to Log out?' }));
  await advance(400);
  picture = await screenshotPixels();
  expect(rgb(picture, 10, picture.height - 10)).toSatisfy((c: number[]) => near(c, [117, 117, 117], 4));
  const card = (document.querySelector('[data-dialog-card]') as HTMLElement).getBoundingClientRect();
  expect(rgb(picture, card.left + 20, card.bottom - 20)).toEqual(white);
  const badge = (document.querySelector('[data-dialog-badge]') as HTMLElement).getBoundingClientRect();
  expect(rgb(picture, badge.left + 44, badge.top + 8)).toSatisfy((c: number[]) => near(c, green, 12));
});
