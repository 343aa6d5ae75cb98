import { modalController } from '@ionic/vue';
import type { Directive } from 'vue';

async function open(this: HTMLElement) {
  const { default: ZoomView } = await import('./ZoomView.vue');
  // The large picture is the one `zoom-src` names at the time of the tap.
  const modal = await modalController.create({ component: ZoomView, componentProps: { src: this.getAttribute('zoom-src') ?? '' } });
  await modal.present();
}

/** `v-zoom-view` on a picture with `zoom-src`: a tap shows the large picture full screen, zoomable. */
export const vZoomView: Directive<HTMLElement> = {
  mounted: (el) => el.addEventListener('click', open),
  unmounted: (el) => el.removeEventListener('click', open),
};
