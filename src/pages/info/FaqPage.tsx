import { useState } from 'react';
import { faqIpad, faqMedication, faqMobile } from '../../content/faq';
import { App } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { ExpandableSection, Gap, LogoEmblem, PageTitle, SectionCard } from './InfoItems';
import { InfoPageFrame, InfoPageState } from './InfoPageFrame';

const cardDelay = 550;

/** The page's state: its scroll controller (the leaf turns by itself). */
class _FaqPageState extends InfoPageState {}

/** Three questions people ask before they come, each answer opening on a tap. */
export function FaqPage() {
  useApp();
  const [{ scrollController }] = useState(() => new _FaqPageState());
  const width = App.screenWidth - 12;
  const card = (question: string, answer: string) => (
    <SectionCard width={width} delay={cardDelay}>
      <ExpandableSection heading={question} body={answer} initiallyExpanded={false} />
    </SectionCard>
  );
  return (
    <InfoPageFrame screen="FaqPage" headerTitle="Tarvel Point Ltd." scrollController={scrollController}>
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
