/** Every common widget and load state, for a person to look at (`?gallery=widgets`). */
export function WidgetGallery() {
  return <p>No widgets yet.</p>;
}
