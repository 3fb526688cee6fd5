/*
 * Shows the mission and then the vision, each as a tappable photo row followed by a folding card
 * with its text. The cards start unfolded, so the texts can be read without a tap, and the photo
 * changes sides from the first row to the second.
 */
import { missionText, visionText } from '../../content/missionVision';
import { App } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { FoldingCard, LogoEmblem, PageTitle, PhotoRow } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';

/**
 * Shared by both photo rows, so the two are due at the same moment whatever their place on the
 * page.
 */
const rowDelay = 500;
/**
 * Keeps each card 50 behind its photo row; a value below rowDelay would bring the text in first.
 */
const cardDelay = 550;

/** The centre's mission and vision, each with a photo that opens full-screen. */
export function MissionVisionPage() {
  useApp();
  // Taken from the screen width at each render: 390 gives cards 378 wide.
  const width = App.screenWidth - 12;
  return (
    <InfoPageFrame screen="MissionVisionPage" headerTitle="Tarvel Point Ltd.">
      <LogoEmblem tag="gym hero" />
      <PageTitle text="Our Mission & Vision" />
      <Gap height={8} />
      <PhotoRow
        picture={App.asset.missionTarvel}
        label="Our Mission"
        description="Our Mission photo"
        photoFirst
        delay={rowDelay}
        tappable
      />
      <FoldingCard
        width={width}
        delay={cardDelay}
        heading="Our Mission"
        body={missionText}
        initiallyExpanded
      />
      <Gap height={8} />
      <PhotoRow
        picture={App.asset.visionTarvel}
        label="Our Vision"
        description="Our Vision photo"
        photoFirst={false}
        delay={rowDelay}
        tappable
      />
      <FoldingCard width={width} delay={cardDelay} heading="Our Vision" body={visionText} initiallyExpanded />
      <Gap height={12} />
      <Gap height={30} />
    </InfoPageFrame>
  );
}
