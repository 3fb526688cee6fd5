/*
 * Lays out the meals page from the shared information-page parts: an emblem, a title, then two
 * pairs of a tappable photo row and a folding card. The texts come from the content module and the
 * pictures from App.asset, so this component holds only order, sizes and timing.
 */
import { accommodationText2, accomodationText } from '../../content/meals';
import { App, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { FoldingCard, IconEmblem, PageTitle, PhotoRow } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';

/**
 * Both photo rows share this delay, the same figure as the title's own 1000, so title and photos
 * are due together.
 */
const rowDelay = 1000;
/**
 * 50 more than the rows', so each card follows the photo above it. Change the two together to keep
 * that order.
 */
const cardDelay = 1050;

/** The centre's meals service: its dining hall, its chefs and what the kitchen serves. */
export function MealsPage() {
  useApp();
  // Worked out in each render, not once at import, so it uses the screen width of that moment: 390
  // gives cards 340 wide.
  const width = App.screenWidth - 50;
  return (
    <InfoPageFrame screen="MealsPage" headerTitle="Meals">
      <IconEmblem tag="meals hero" picture={App.asset.meal} style={{ alignSelf: 'center' }} />
      <div style={{ alignSelf: 'stretch' }}>
        <ShowUp delay={1000}>
          <PageTitle text="Meals Facilities" color={colors.black} />
        </ShowUp>
      </div>
      <PhotoRow
        picture={App.asset.mealDining}
        label="Our Dining hall"
        description="Our Dining hall photo"
        photoFirst
        delay={rowDelay}
        tappable
      />
      <FoldingCard
        width={width}
        delay={cardDelay}
        heading="Importance of healthy meals & nutrition practice during treatment process"
        body={accomodationText}
        initiallyExpanded={false}
      />
      <PhotoRow
        picture={App.asset.mealChef}
        label="Our Chefs"
        description="Our Chefs photo"
        photoFirst={false}
        delay={rowDelay}
        tappable
      />
      <FoldingCard
        width={width}
        delay={cardDelay}
        heading="Meals service and chef's of TarvelPoint"
        body={accommodationText2}
        initiallyExpanded={false}
      />
      <Gap height={30} />
    </InfoPageFrame>
  );
}
