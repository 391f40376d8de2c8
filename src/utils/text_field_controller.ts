/** What the utilities need of a text field's controller: its text, read and replaced. */
export interface TextFieldController {
  text: string;
}
