/*
 * Builds the gym page as one column in the shared information frame: an icon beside the title,
 * then text cards with a captioned picture row after the first. One delay is shared by the title,
 * the cards' text and the picture row, so they enter together, while the icon and the card boxes
 * are outside it.
 */
import { gymText, gymText1, gymText2, gymText3 } from '../../content/gym';
import { infoConfig } from '../../infoConfig';
import { App, colors } from '../../utils/app';
import { useApp } from '../../utils/useApp';
import { Gap } from '../../widgets/Gap';
import { ShowUp } from '../../widgets/motion/ShowUp';
import { CardText, IconEmblem, PageTitle, SectionCard } from './InfoItems';
import { InfoPageFrame } from './InfoPageFrame';
import { RemotePicture } from './RemotePicture';

const delay = 1000;

/** The centre's gymnasium: why clients exercise, the instructors, the equipment and the supervision. */
export function GymPage() {
  useApp();
  // Leaves 25 on each side of a centred card: 340 on a 390 screen.
  const width = App.screenWidth - 50;
  const card = (text: string) => (
    <SectionCard width={width} delay={delay}>
      <CardText>{text}</CardText>
    </SectionCard>
  );
  return (
    <InfoPageFrame screen="GymPage" headerTitle="Gym" themed={false}>
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <div style={{ padding: '30px 0 0 20px', flex: 'none' }}>
          <IconEmblem tag="gym hero" picture={App.asset.gym} />
        </div>
        <Gap width={20} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ShowUp delay={delay}>
            <PageTitle text="Gym Facilities" color={colors.black} style={{ textAlign: 'start' }} />
          </ShowUp>
        </div>
      </div>
      <Gap height={20} />
      {card(gymText)}
      <ShowUp delay={delay}>
        <div style={{ display: 'flex', alignItems: 'center', width: App.screenWidth }}>
          <Gap width={20} />
          <div style={{ flex: 1, minWidth: 0, fontSize: 18 }}>● Gym Service</div>
          <RemotePicture url={infoConfig.gymPictureUrl} size={250} />
        </div>
      </ShowUp>
      {card(gymText1)}
      <Gap height={20} />
      {card(gymText2)}
      <Gap height={20} />
      {card(gymText3)}
      <Gap height={30} />
    </InfoPageFrame>
  );
}
