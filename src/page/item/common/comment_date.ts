/** "评论时间：2021年03月05日" when the date splits at "-" into exactly three parts; otherwise none. */
export function commentDateText(pubDate: string | undefined): string | undefined {
  const parts = pubDate?.split('-');
  if (!parts || parts.length !== 3) return undefined;
  const [year, month, day] = parts;
  return `评论时间：${year}年${month}月${day}日`;
}
