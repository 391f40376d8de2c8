// The text controllers and focus nodes of a form's named fields, one of each per name, so that a
// form lists its fields once.
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

function onePerName<K extends string, V>(names: readonly K[], make: () => V): Record<K, V> {
  return Object.fromEntries(names.map((name) => [name, make()])) as Record<K, V>;
}

/** An empty text controller for each of `names`. */
export function controllersFor<K extends string>(
  names: readonly K[],
): Record<K, TextEditingController> {
  return onePerName(names, () => new TextEditingController());
}

/** A focus node for each of `names`. */
export function focusNodesFor<K extends string>(names: readonly K[]): Record<K, FocusNode> {
  return onePerName(names, () => new FocusNode());
}
