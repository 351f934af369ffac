/** The text of the comment box; it outlives the box so a closed box keeps what was typed. */
export class CommentController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
