// Model of the tools menu: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';

export class ToolsMenuModel extends OrvoModel {}
