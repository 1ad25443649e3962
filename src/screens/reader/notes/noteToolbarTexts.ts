/**
 * The note editor's toolbar in the user's language. The editor names its buttons by their
 * format ("bold", "list: ordered") and draws picker and tooltip texts in English from its style
 * sheet; every control is named here, and the drawn texts come from the catalogue, again at
 * each language switch. Checked against quill 2.0.3's toolbar, picker and snow tooltip markup.
 */
export type ToolbarTexts = (key: string, options?: Record<string, string>) => string;

/** A control's catalogue key by its format and value ("list:ordered"); "header" takes its level. */
const controlKeys: Readonly<Record<string, string>> = {
  bold: 'toolbar_bold',
  italic: 'toolbar_italic',
  underline: 'toolbar_underline',
  strike: 'toolbar_strike',
  'list:ordered': 'toolbar_list_ordered',
  'list:bullet': 'toolbar_list_bullet',
  'script:sub': 'toolbar_script_sub',
  'script:super': 'toolbar_script_super',
  'indent:-1': 'toolbar_indent_less',
  'indent:+1': 'toolbar_indent_more',
  'direction:rtl': 'toolbar_direction_rtl',
  link: 'toolbar_link',
  image: 'toolbar_image',
  video: 'toolbar_video',
  formula: 'toolbar_formula',
  clean: 'toolbar_clean',
  'size:small': 'toolbar_size_small',
  'size:': 'toolbar_normal',
  'size:large': 'toolbar_size_large',
  'size:huge': 'toolbar_size_huge',
  'header:': 'toolbar_normal',
  'font:': 'toolbar_font_sans',
  'font:serif': 'toolbar_font_serif',
  'font:monospace': 'toolbar_font_monospace',
  'align:': 'toolbar_align_left',
  'align:center': 'toolbar_align_center',
  'align:right': 'toolbar_align_right',
  'align:justify': 'toolbar_align_justify',
};

/** The drop-down pickers' own names, by the format they set. */
const pickerKeys: Readonly<Record<string, string>> = {
  size: 'text_size',
  header: 'text_header',
  color: 'text_color',
  background: 'text_background',
  font: 'text_font',
  align: 'text_align',
};

/** The colour each colour picker stands at when its item carries no value. */
const defaultColours: Readonly<Record<string, string>> = { color: '#000000', background: '#ffffff' };

/** The tooltip's texts, drawn by the style sheet from these custom properties. */
const tooltipTexts: Readonly<Record<string, string>> = {
  '--note-tooltip-visit': 'tooltip_visit',
  '--note-tooltip-link': 'tooltip_link',
  '--note-tooltip-video': 'tooltip_video',
  '--note-tooltip-formula': 'tooltip_formula',
  '--note-tooltip-edit': 'tooltip_edit',
  '--note-tooltip-save': 'tooltip_save',
  '--note-tooltip-remove': 'tooltip_remove',
};

const stateClasses = new Set(['ql-picker', 'ql-active', 'ql-expanded']);

/** The format a control sets, from its class ("ql-bold"), past the classes of its kind and state. */
function formatOf(element: Element): string | undefined {
  return [...element.classList].find((name) => name.startsWith('ql-') && !stateClasses.has(name) && !name.endsWith('-picker'))?.slice(3);
}

/** A control's name: a button by its format and value, a picker item by its picker's format and its value. */
function controlName(format: string, value: string, t: ToolbarTexts, colourName: (value: string) => string): string | undefined {
  if (format in defaultColours) return colourName(value || defaultColours[format]);
  if (format === 'header' && value) return t('toolbar_heading', { level: value });
  const key = controlKeys[value || format in pickerKeys ? `${format}:${value}` : format];
  return key ? t(key) : undefined;
}

/** Names every button, picker and picker item of the toolbar in `container`, and the tooltip's texts. */
export function nameTheToolbar(container: HTMLElement, t: ToolbarTexts, colourName: (value: string) => string): void {
  for (const button of container.querySelectorAll<HTMLButtonElement>('.ql-toolbar button')) {
    const format = formatOf(button);
    const name = format && controlName(format, button.value, t, colourName);
    if (name) button.setAttribute('aria-label', name);
  }
  for (const picker of container.querySelectorAll('.ql-toolbar .ql-picker')) {
    const format = formatOf(picker);
    if (!format) continue;
    const label = picker.querySelector('.ql-picker-label');
    if (pickerKeys[format]) label?.setAttribute('aria-label', t(pickerKeys[format]));
    for (const item of picker.querySelectorAll('.ql-picker-item')) {
      const name = controlName(format, item.getAttribute('data-value') ?? '', t, colourName);
      if (!name) continue;
      item.setAttribute('aria-label', name);
      // The style sheet shows an item's data-label as its text, and the chosen item's on the label.
      if (!(format in defaultColours) && format !== 'align') {
        item.setAttribute('data-label', name);
        if (item.classList.contains('ql-selected') || (!picker.querySelector('.ql-selected') && !item.hasAttribute('data-value'))) label?.setAttribute('data-label', name);
      }
    }
  }
  const tooltip = container.querySelector<HTMLElement>('.ql-tooltip');
  if (tooltip) {
    for (const [property, key] of Object.entries(tooltipTexts)) tooltip.style.setProperty(property, JSON.stringify(t(key)));
    const input = tooltip.querySelector('input');
    input?.setAttribute('aria-label', t('tooltip_address'));
    input?.setAttribute('data-link', 'https://');
    input?.setAttribute('data-video', t('tooltip_video_address'));
  }
}
