// Model of the step header: it holds nothing.
import { OrvoModel } from '../../orvo/orvo_model';
import type { PageSelectWidgetProps } from './page_select_widget';

export class PageSelectModel extends OrvoModel<PageSelectWidgetProps> {}
