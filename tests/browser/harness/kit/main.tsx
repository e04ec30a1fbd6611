import { render } from 'preact';
import {
  BrightnessMode,
  Color,
  ColorMode,
  LoadingState,
  LoadingView,
  QXTitleBar,
} from 'qx_package_widgets';

declare global {
  interface Window {
    /** What the browser test reads back: how often the view asked its owner to load. */
    kit: { loads: number };
  }
}

// ?state=<LoadingState name>; anything else leaves the state unset.
const name = new URLSearchParams(location.search).get('state');
const state = LoadingState.values.find((s) => s.name === name) ?? null;

window.kit = { loads: 0 };

function Owner() {
  return (
    <>
      <QXTitleBar
        title="运动排行榜"
        backgroundColor={new Color(0x00000000)}
        colorMode={ColorMode.dark}
        brightnessMode={BrightnessMode.light}
      />
      <div class="content">
        <LoadingView
          loadingState={state}
          onLoading={() => {
            window.kit.loads++;
          }}
        />
      </div>
    </>
  );
}

const root = document.getElementById('root');
if (root) render(<Owner />, root);
