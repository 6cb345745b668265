// The base of the models of the screens with one free text field (the experiments search, the
// chat placeholders): the field's text controller and focus node.
import { OrvoModel } from '../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../orvo/text_controller';

export class TextFieldPageModel extends OrvoModel<Record<string, never>> {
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
