// The one part of the card that inline styles cannot hold: a container query. When the text is large for the
// card (a small phone at 200 % text), the top badges leave the picture, where they would cover its corner buttons,
// and stand in a wrapping row between the picture and the title (`order`: they come after the text in the card).

export const cardClasses = { frame: 'product-card', topBadges: 'product-card-top-badges' } as const;

/** What the top-right corner keeps for the favourite button (4 px from the edges, 30 px wide), past the 6 px margin. */
const cornerRoom = 28;

const rules = `
.${cardClasses.frame} { container: product-card / inline-size; }
.${cardClasses.topBadges} {
  order: -1; position: absolute; top: 6px; left: 6px; right: 6px;
  display: grid; column-gap: 4px; row-gap: 6px;
  grid-template-columns: minmax(0, 1fr) ${cornerRoom}px;
  grid-template-rows: minmax(${cornerRoom}px, auto) auto;
  grid-template-areas: "recommended corner" "rating rating";
}
@container product-card (max-width: 10rem) {
  .${cardClasses.topBadges} { position: static; display: flex; flex-wrap: wrap; gap: 4px; padding: 8px 8px 0; }
}
`;

/** The rules as a style sheet that React hoists into the document's head, drawn once by the grid of cards. */
export function CardRules() {
  return (
    <style href={cardClasses.frame} precedence="default">
      {rules}
    </style>
  );
}
