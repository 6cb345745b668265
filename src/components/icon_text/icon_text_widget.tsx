// An icon above a short text. The control is defined among the shared controls (orvo/icon_text.tsx)
// so that the custom controls below the components can show it too.
export { IconTextWidget, type IconTextWidgetProps } from '../../orvo/icon_text';
