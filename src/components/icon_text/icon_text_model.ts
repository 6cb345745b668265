// Model of the icon-over-text block: it holds nothing. Defined with its control in
// orvo/icon_text.tsx.
export { IconTextModel } from '../../orvo/icon_text';
