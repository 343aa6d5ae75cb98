import type { Directive } from 'vue';

type Action = () => void;
const actions = new WeakMap<HTMLImageElement, Action>();

function onLoad(this: HTMLImageElement) {
  actions.get(this)?.();
}

/** `v-imageonload="action"`: the action runs each time the picture has finished loading. */
export const vImageonload: Directive<HTMLImageElement, Action> = {
  mounted(el, binding) {
    actions.set(el, binding.value);
    el.addEventListener('load', onLoad);
    // A picture served from the cache may have loaded before the listener was attached.
    if (el.complete && el.naturalWidth > 0) binding.value();
  },
  updated(el, binding) {
    actions.set(el, binding.value);
  },
  unmounted(el) {
    el.removeEventListener('load', onLoad);
    actions.delete(el);
  },
};
