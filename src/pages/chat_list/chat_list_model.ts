// Models of the two chat placeholder screens: each holds the text and the focus of its one field.
import { OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** The one text field of a chat placeholder screen. */
export class ChatFieldModel extends OrvoModel<Record<string, never>> {
  textFieldFocusNode: FocusNode | undefined;
  textController: TextEditingController | undefined;

  /** The screen's start-up step: the controller, then the focus node, each when missing. */
  createControllers(): void {
    this.textController ??= new TextEditingController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}

export class ChatListModel extends ChatFieldModel {}
