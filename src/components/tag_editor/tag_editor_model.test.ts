/*
 * Exercises the tag editor's state model without rendering: request caching, removal by position,
 * disposal and field keys. A jest mock stands for the tag-list request, so its call count tells
 * whether the model answered from its cache or sent again.
 */
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { FocusNode } from '../../orvo/text_controller';
import { TagEditorModel } from './tag_editor_model';

const answer = (tags: string[]) => new ApiCallResponse({ tags }, 200);

test('the tag-list request is sent once until the cache is emptied', async () => {
  const model = new TagEditorModel();
  const request = jest.fn(async () => answer(['conseil']));
  const first = model.tagList(request);
  const second = model.tagList(request);
  // Identity, not equality: the second call gets the very promise of the first before it has
  // settled, so simultaneous callers share one request.
  expect(second).toBe(first);
  expect(request).toHaveBeenCalledTimes(1);
  expect((await first).jsonBody).toEqual({ tags: ['conseil'] });

  model.clearTagListCache();
  await model.tagList(request);
  expect(request).toHaveBeenCalledTimes(2);
});

test.each([
  ['the first', 0, ['b', 'c']],
  ['the last', 2, ['a', 'b']],
  ['a position past the end', 3, ['a', 'b', 'c']],
  ['a negative position', -1, ['a', 'b', 'c']],
])('removing %s tag', (_, index, left) => {
  const model = new TagEditorModel();
  for (const tag of ['a', 'b', 'c']) model.addToEditedTagList(tag);
  // A bare splice would read -1 as the last position and drop 'c'; the model's range check must
  // stop it first.
  model.removeAtIndexFromEditedTagList(index);
  expect(model.editedTagList).toEqual(left);
});

test.each([
  ['with a focus node', true],
  ['whose focus node was never set', false],
])('releasing a model %s releases the node and empties the cache', async (_, withNode) => {
  const model = new TagEditorModel();
  const node = new FocusNode();
  if (withNode) model.textFieldFocusNode = node;
  const request = jest.fn(async () => answer([]));
  await model.tagList(request);
  model.dispose();
  // A node that was never assigned stays undisposed, and dispose() has to cope with the undefined
  // field.
  expect(node.isDisposed).toBe(withNode);
  await model.tagList(request);
  expect(request).toHaveBeenCalledTimes(2);
});

test('each model has its own field key', () => {
  expect(new TagEditorModel().fieldKey).not.toBe(new TagEditorModel().fieldKey);
});
