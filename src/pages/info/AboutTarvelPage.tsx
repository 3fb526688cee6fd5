/*
 * Lays out the centre's story as a fixed column of four folding cards under headings. All of them
 * come from one local helper, so they share a width and an entrance delay and start unfolded; the
 * texts themselves live in the content module.
 */
import { aboutDrug, aboutMain, aboutMental, tarvelCreation } from '../../content/aboutTarvel';
import { App } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { FoldingCard, LogoEmblem, PageTitle, SubHeading } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';

const cardDelay = 550;

/** What the centre is, the problem it was founded to meet, and how it came to be. */
export function AboutTarvelPage() {
  useApp();
  // The 12 px taken off leave 6 px on either side of a centred card: a 390 px screen gives cards
  // of 378 px.
  const width = App.screenWidth - 12;
  const card = (heading: string, body: string) => (
    <FoldingCard width={width} delay={cardDelay} heading={heading} body={body} initiallyExpanded />
  );
  return (
    <InfoPageFrame screen="AboutTarvelPage" headerTitle="Tarvel Point Ltd.">
      <LogoEmblem tag="gym herosc" />
      <PageTitle text="About Us" />
      <Gap height={8} />
      {card('About Tarvel Point Limited', aboutMain)}
      <Gap height={24} />
      <SubHeading text="Epidemic of Drug Addiction & Mental Illness in our Country." />
      <Gap height={8} />
      {card('Drug Addiction', aboutDrug)}
      <Gap height={12} />
      {card('Mental illness', aboutMental)}
      <Gap height={12} />
      {card('Creation of Tarvel Point', tarvelCreation)}
      <Gap height={12} />
      <Gap height={30} />
    </InfoPageFrame>
  );
}
