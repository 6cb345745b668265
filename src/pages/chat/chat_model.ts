// Model of the conversation placeholder: the text and the focus of its input field.
import { ChatFieldModel } from '../chat_list/chat_list_model';

export class ChatModel extends ChatFieldModel {}
