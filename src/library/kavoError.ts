/**
 * The error record every failed download or lookup hands to its failure handler: a title for the
 * alert and its message. The message may hold "<b>{{location}}</b>", which the caller replaces by
 * the text that was searched for.
 */
export class KavoError {
  readonly title: string;
  readonly message: string;

  constructor(title: string, message: string) {
    this.title = title;
    this.message = message;
  }
}
