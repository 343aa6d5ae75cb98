import { defineComponent, h } from 'vue';

const SVG_DATA = 'data:image/svg+xml;utf8,<svg';
const markup = new Map<string, string>();

/** The SVG of one of the icon library's own icons (build-time constants); anything else draws nothing. */
function svgOf(icon: string): string {
  let svg = markup.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length - '<svg'.length) : '';
    markup.set(icon, svg);
  }
  return svg;
}

/**
 * An icon of `ionicons/icons` drawn in place, for the parts that every start shows (the top bar, the
 * home's search box): an icon element would hold the first screen until its own component has run.
 * It takes the colour of the text around it; the styles are `.app-icon` in the theme.
 */
export default defineComponent({
  name: 'AppIcon',
  props: { icon: { type: String, required: true } },
  setup(props) {
    return () => h('span', { class: 'app-icon', 'aria-hidden': 'true', innerHTML: svgOf(props.icon) });
  },
});
