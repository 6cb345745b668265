// Model of the icon-over-text block, empty on purpose: it draws its parameters and keeps no state.
import { OrvoModel } from '../../orvo/orvo_model';
import type { IconTextWidgetProps } from './icon_text_widget';

export class IconTextModel extends OrvoModel<IconTextWidgetProps> {}
