// Vue is named, never imported whole: a namespace import would keep all of it on the start path.
import { createApp, h, ref, type Directive } from 'vue';

/** One built zoom view: `show` opens it with a picture; it stays built after closing. */
export interface ZoomModal {
  show(src: string): void;
  destroy(): void;
}

/** Builds the full-screen modal of one picture, kept in the page until the picture goes. */
async function buildIonicZoomModal(): Promise<ZoomModal> {
  const { default: ZoomView } = await import('./ZoomView.vue');
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const src = ref('');
  const open = ref(false);
  const app = createApp({ render: () => h(ZoomView, { src: src.value, open: open.value, onClose: () => (open.value = false) }) });
  app.mount(host);
  return {
    show(next) {
      src.value = next;
      open.value = true;
    },
    destroy() {
      app.unmount();
      host.remove();
    },
  };
}

/**
 * `v-zoom-view` on a picture with `zoom-src`: a tap shows the large picture full screen, zoomable.
 * The modal is built once per picture and kept for the next tap.
 */
export function zoomViewDirective(build: () => Promise<ZoomModal> = buildIonicZoomModal): Directive<HTMLElement> {
  const views = new WeakMap<HTMLElement, { modal: Promise<ZoomModal>; tap: () => void }>();
  return {
    mounted(el) {
      const modal = build();
      // The picture shown is the one `zoom-src` names at the time of the tap.
      const tap = () => {
        const src = el.getAttribute('zoom-src') ?? '';
        void modal.then((m) => m.show(src));
      };
      views.set(el, { modal, tap });
      el.addEventListener('click', tap);
    },
    unmounted(el) {
      const view = views.get(el);
      if (!view) return;
      el.removeEventListener('click', view.tap);
      void view.modal.then((m) => m.destroy());
      views.delete(el);
    },
  };
}

export const vZoomView = zoomViewDirective();
