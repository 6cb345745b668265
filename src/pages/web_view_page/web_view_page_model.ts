// Model of the in-app web page: the page keeps no working data of its own.
import { OrvoModel } from '../../orvo/orvo_model';
import type { WebViewPageWidgetProps } from './web_view_page_widget';

export class WebViewPageModel extends OrvoModel<WebViewPageWidgetProps> {}
