// Model of the list tile with a play button: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';
import type { ListTileBtnWidgetProps } from './list_tile_btn_widget';

export class ListTileBtnModel extends OrvoModel<ListTileBtnWidgetProps> {}
