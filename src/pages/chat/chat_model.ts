// Model of the conversation placeholder: the text and the focus of its input field.
import { TextFieldPageModel } from '../text_field_page_model';

export class ChatModel extends TextFieldPageModel {}
