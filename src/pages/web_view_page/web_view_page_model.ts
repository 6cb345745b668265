// Model of the in-app web page, empty on purpose: it draws the address it is given, no state.
import { OrvoModel } from '../../orvo/orvo_model';
import type { WebViewPageWidgetProps } from './web_view_page_widget';

export class WebViewPageModel extends OrvoModel<WebViewPageWidgetProps> {}
