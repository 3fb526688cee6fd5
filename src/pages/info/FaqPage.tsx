/*
 * Lays out the logo, the title and three folding cards inside the shared information frame. The
 * local card helper gives the cards one width and delay and starts them closed; each card then
 * keeps its own open state, so leaving the page discards it.
 */
import { faqIpad, faqMedication, faqMobile } from '../../content/faq';
import { App } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { FoldingCard, LogoEmblem, PageTitle } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';

const cardDelay = 550;

/** Three questions people ask before they come, each answer opening on a tap. */
export function FaqPage() {
  useApp();
  // Cards centre themselves, so 12 less leaves 6 on either side: 378 on a 390 screen.
  const width = App.screenWidth - 12;
  const card = (question: string, answer: string) => (
    <FoldingCard width={width} delay={cardDelay} heading={question} body={answer} initiallyExpanded={false} />
  );
  return (
    <InfoPageFrame screen="FaqPage" headerTitle="Tarvel Point Ltd.">
      <LogoEmblem tag="gym herosc" />
      <PageTitle text="Frequently Asked Questions (FAQ)" />
      <Gap height={24} />
      {card('Can I use my phone or computer?', faqMobile)}
      <Gap height={24} />
      {card('Can I bring an iPod and books?', faqIpad)}
      <Gap height={12} />
      {card('What medications will I receive?', faqMedication)}
      <Gap height={12} />
      <Gap height={30} />
    </InfoPageFrame>
  );
}
