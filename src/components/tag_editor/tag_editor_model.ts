// The state of the profile's tag editor. The model is defined beside the control that uses it,
// custom_code/widgets/tag_editor_model.ts, as custom code sits below the components.
export { TagEditorModel } from '../../custom_code/widgets/tag_editor_model';
