// Marks a keyword inside a text by plain splitting: the pieces are drawn as text nodes, so neither the
// keyword nor the text is ever read as markup or as a pattern.

export interface TextPiece {
  text: string
  marked: boolean
}

export function markKeyword(text: string, keyword: string): TextPiece[] {
  if (!keyword) return text ? [{ text, marked: false }] : []
  const pieces: TextPiece[] = []
  text.split(keyword).forEach((part, index) => {
    if (index > 0) pieces.push({ text: keyword, marked: true })
    if (part) pieces.push({ text: part, marked: false })
  })
  return pieces
}
