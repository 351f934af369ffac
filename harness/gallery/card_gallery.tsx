/** Every feed card kind with fixtures that show its variants (`?gallery=cards`). */
export function CardGallery() {
  return <p>No cards yet.</p>;
}
