/**
 * Mounts the dialog layer once, in a page element of its own above the app, so the
 * dialogs need no place in the app's component tree. Escape plays the part of
 * Android's back key: it closes the top dialog when that dialog is cancelable.
 */
import { AppRegistry } from 'react-native';

import { dismissWebDialog, getDialogs, subscribeToDialogs } from './dialogStore.web';
import { WebDialogLayer } from './WebDialogLayer';

const HOST_ID = 'zelmo-web-dialogs';

let mounted = false;

export function mountDialogHost(): void {
  if (mounted || typeof document === 'undefined' || !document.body) return;
  mounted = true;
  const element = document.createElement('div');
  element.id = HOST_ID;
  // The element covers the page but lets touches through wherever no dialog is drawn.
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: '2147483000', pointerEvents: 'none' });
  const layer = document.createElement('div');
  Object.assign(layer.style, { position: 'absolute', inset: '0', display: 'flex', pointerEvents: 'auto' });
  element.appendChild(layer);
  document.body.appendChild(element);
  const sync = () => {
    layer.style.pointerEvents = getDialogs().length > 0 ? 'auto' : 'none';
  };
  subscribeToDialogs(sync);
  sync();
  // A second React root of its own, started the way the app itself is started.
  AppRegistry.registerComponent(HOST_ID, () => WebDialogLayer);
  AppRegistry.runApplication(HOST_ID, { rootTag: layer });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const dialogs = getDialogs();
    const top = dialogs[dialogs.length - 1];
    if (top) dismissWebDialog(top.id);
  });
}
