// Model of the conversation list placeholder: the text and the focus of its search field.
import { TextFieldPageModel } from '../text_field_page_model';

export class ChatListModel extends TextFieldPageModel {}
