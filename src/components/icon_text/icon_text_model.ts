// Model of the icon-over-text block: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';
import type { IconTextWidgetProps } from './icon_text_widget';

export class IconTextModel extends OrvoModel<IconTextWidgetProps> {}
