// antd-mobile's imperative pieces (Toast) render into roots of their own; React 19 needs it told how.
// Imported by the modules that use them, so the kit stays off the first screen.
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: Root };
  c._reactRoot ??= createRoot(c);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});
