/*
 * Draws a fixed list of product cards as buttons and reports a tap through one callback. The main
 * page places it wherever the reply has a `product_cards` group, and that group's items are not
 * passed in, so texts and pictures come from the list here. A tap hands over just a flag; the page
 * turns it into a link and opens it.
 */
import { arrowForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { SuggestionIcon } from './suggestion_icon';
import { SuggestionImages } from './suggestion_images';
import './suggestion.css';

interface SuggestionProductCardViewProps {
  onProductCardClick: (args: { isPackageTypeSr: boolean }) => void;
}

interface ProductCard {
  /**
   * Also the React key of the card's button, so two cards must not share a title.
   */
  title: string;
  description: string;
  /**
   * An empty string leaves the tag line's element out.
   */
  tagLine: string;
  /**
   * A function, so the media host setting is read when the card is drawn, not when this module
   * loads.
   */
  image: () => string;
  /**
   * Picks the page's target and analytics event: true opens custom page `473`, false the search
   * page with `product_type=packages`.
   */
  isPackageTypeSr: boolean;
}

const cards: readonly ProductCard[] = [
  {
    title: "Wandrix's Stillora Retreats",
    description: 'Curated stays, enriching activities, and delectable meals await!',
    tagLine: 'Wildlife | Biking | Yoga | Glamping | Surfing',
    image: () => SuggestionImages.retreatCard,
    isPackageTypeSr: true,
  },
  {
    title: 'Holiday Packages',
    description: 'Enjoy customizable options, trusted agents, and curated experiences tailored just for you!',
    tagLine: 'Romantic Honeymoon | Customizable Packages | Domestic + International',
    image: () => SuggestionImages.packagesCard,
    isPackageTypeSr: false,
  },
];

/** The two fixed product cards: the retreat programme and the holiday packages. */
export function SuggestionProductCardView(props: SuggestionProductCardViewProps): ReactElement {
  // The picture's empty `alt` keeps it out of the button's accessible name, which comes from the
  // card's texts.
  return (
    <div className="sg-products" style={{ paddingTop: 30 }} data-testid="suggestion-products">
      {cards.map((card) => (
        <button
          type="button"
          key={card.title}
          className="sg-product"
          onClick={() => props.onProductCardClick({ isPackageTypeSr: card.isPackageTypeSr })}
        >
          <span className="sg-product-head">
            <img
              className="sg-product-image"
              src={card.image()}
              alt=""
              loading="lazy"
              onError={(event) => {
                // A picture that cannot be loaded leaves its place empty instead of a broken icon.
                event.currentTarget.style.visibility = 'hidden';
              }}
            />
            <SuggestionIcon icon={arrowForward} className="sg-product-arrow" />
          </span>
          <span className="sg-product-title">{card.title}</span>
          <span className="sg-product-description">{card.description}</span>
          {card.tagLine !== '' ? <span className="sg-product-tags">{card.tagLine}</span> : null}
        </button>
      ))}
    </div>
  );
}
