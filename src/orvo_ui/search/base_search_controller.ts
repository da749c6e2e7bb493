import { ListPageController } from '../list/list_page_controller';
import { FocusNode, TextEditingController } from './text_editing_controller';

/** A paged list under a search field; subclasses read `textController.text` when they build the first page's body. */
export abstract class BaseSearchController<T = unknown> extends ListPageController<T> {
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
}
