// Model of the list tile with a play button, empty on purpose: it draws its parameters only.
import { OrvoModel } from '../../orvo/orvo_model';
import type { ListTileBtnWidgetProps } from './list_tile_btn_widget';

export class ListTileBtnModel extends OrvoModel<ListTileBtnWidgetProps> {}
