import type { FieldScrollPort } from '@/app/screen/ports';

/**
 * The fields of a page's content: a field is the element marked `data-field="<name>"` inside it,
 * scrolled to the middle of the view so that its label above it shows too.
 */
export function fieldScroll(root: () => Element | null | undefined): FieldScrollPort {
  return {
    intoView(field) {
      const el = root()?.querySelector(`[data-field="${CSS.escape(field)}"]`);
      el?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    },
  };
}
