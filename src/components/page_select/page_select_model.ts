// Model of the step header, empty on purpose: it draws its parameters; its screen knows the step.
import { OrvoModel } from '../../orvo/orvo_model';
import type { PageSelectWidgetProps } from './page_select_widget';

export class PageSelectModel extends OrvoModel<PageSelectWidgetProps> {}
