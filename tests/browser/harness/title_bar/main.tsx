import { ContainerShell, messenger, pageContainer } from 'platform';
import { render } from 'preact';
import { BrightnessMode, Color, ColorMode, QXTitleBar } from 'qx_package_widgets';

// A module page that is nothing but a title bar without a back action of its
// own, in the page container shared with the host.
messenger();
pageContainer().listen();
pageContainer().registerPageBuilders({
  'module://kit/titleBar': (_name, _params, uniqueId) => (
    <div data-page={uniqueId}>
      <QXTitleBar
        title={uniqueId}
        backgroundColor={new Color(0x00000000)}
        colorMode={ColorMode.dark}
        brightnessMode={BrightnessMode.light}
      />
    </div>
  ),
});

const root = document.getElementById('root');
if (root) render(<ContainerShell />, root);
