/* eslint-disable vue/one-component-per-file -- factories: each call makes the component of one element */
// Vue components for the Ionic elements that only later screens show. `@ionic/vue` keeps every
// component wrapper in one module, so any wrapper a page takes from it keeps that component's code
// in the start chunk. A module here defines its element from `@ionic/core/components` when it loads
// instead, so the code goes with the pages that import it.
import { defineComponent, h, onMounted, ref, type Component } from 'vue';

/** The property that `v-model` binds and the element's event that reports a change of it. */
export interface ModelBinding {
  prop: 'value' | 'checked';
  event: 'ionChange' | 'ionInput';
}

const camelize = (s: string) => s.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());

/** `onIonChange` → `on:ionChange`: Vue would listen for `ion-change`, the element sends `ionChange`. */
const eventKey = (key: string) => `on:${key[2].toLowerCase()}${key.slice(3)}`;

/**
 * Attributes of the template as the element takes them: listeners under the element's own event
 * names, and a property of the element by its property name, so that objects and truth values are
 * set as properties rather than written as attribute text.
 */
function forElement(attrs: Record<string, unknown>, proto: object): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (key === 'class') continue;
    if (/^on[A-Z]/.test(key)) out[eventKey(key)] = value;
    else out[camelize(key) in proto ? camelize(key) : key] = value;
  }
  return out;
}

/**
 * The element's classes for this render: the template's, plus those the element gave itself
 * (`hydrated` above all, without which Ionic keeps it hidden), which Vue's class patch would wipe.
 */
function keptClasses(el: Element | undefined, previous: Set<string>, vueClass: unknown): string[] {
  const next = new Set(String(vueClass ?? '').split(/\s+/).filter(Boolean));
  if (el) {
    previous.forEach((c) => next.has(c) || el.classList.remove(c));
    next.forEach((c) => el.classList.add(c));
  }
  previous.clear();
  next.forEach((c) => previous.add(c));
  return [...new Set([...next, ...Array.from(el?.classList ?? [])])];
}

const prototypeOf = (tag: string): object => customElements.get(tag)?.prototype ?? {};

/**
 * A component for `tag`, whose element `define` registers (once, when the wrapper module loads).
 * Typed as the `@ionic/vue` component it stands for, so pages bind the same props and events.
 */
export function ionElement<T = Component>(tag: string, define: () => void, model?: ModelBinding): T {
  define();
  const proto = prototypeOf(tag);
  const component = defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      const el = ref<HTMLElement>();
      const vueClasses = new Set<string>();
      const changed = (e: Event) => {
        // A change of a nested element of the same kind bubbles up; only the bound one counts.
        if (model && e.target === el.value) emit('update:modelValue', (e.target as unknown as Record<string, unknown>)[model.prop]);
      };
      return () => {
        const out = forElement(attrs, proto);
        out.ref = el;
        out.class = keptClasses(el.value, vueClasses, attrs.class);
        if (model) {
          if (props.modelValue !== undefined) out[model.prop] = props.modelValue;
          const own = out[`on:${model.event}`] as ((e: Event) => void) | undefined;
          out[`on:${model.event}`] = own ? [changed, own] : changed;
        }
        return h(tag, out, slots.default?.());
      };
    },
  });
  return component as T;
}

const OVERLAY_EVENTS = ['ionMount', 'willPresent', 'didPresent', 'willDismiss', 'didDismiss'] as const;

/**
 * An inline overlay (modal, popover) opened by its `is-open`: its content is rendered only while it
 * is open (or kept mounted), as `@ionic/vue`'s own inline overlays do.
 */
export function ionInlineOverlay<T = Component>(tag: string, define: () => void, options: { delegateHost: boolean }): T {
  define();
  const proto = prototypeOf(tag);
  const component = defineComponent({
    name: camelize(`-${tag}`),
    inheritAttrs: false,
    emits: [...OVERLAY_EVENTS],
    setup(_, { attrs, slots, emit }) {
      const el = ref<HTMLElement>();
      const vueClasses = new Set<string>();
      const open = ref(false);
      onMounted(() => {
        for (const name of OVERLAY_EVENTS) {
          el.value?.addEventListener(name, (ev) => {
            if (name === 'ionMount' || name === 'willPresent') open.value = true;
            if (name === 'didDismiss') open.value = false;
            emit(name, ev);
          });
        }
      });
      return () => {
        const out = forElement(attrs, proto);
        out.ref = el;
        out.class = keptClasses(el.value, vueClasses, attrs.class);
        const keep = out.keepContentsMounted === true || out.keepContentsMounted === '';
        const children = () => (options.delegateHost ? h('div', { class: 'ion-delegate-host ion-page' }, slots.default?.()) : slots.default?.());
        return h(tag, out, open.value || keep ? children() : undefined);
      };
    },
  });
  return component as T;
}
