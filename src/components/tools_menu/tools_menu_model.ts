// Model of the tools menu, empty on purpose: it draws the app state and keeps none of its own.
import { OrvoModel } from '../../orvo/orvo_model';

export class ToolsMenuModel extends OrvoModel {}
