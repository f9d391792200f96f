import type { Pass } from '../records/pass';
import { BoardingPassClipper } from './boarding_pass_clipper';
import { BoardingPassFront } from './boarding_pass_front';
import { CouponClipper } from './coupon_clipper';
import { CouponFront } from './coupon_front';
import { EventTicketClipper } from './event_ticket_clipper';
import { EventTicketFront } from './event_ticket_front';
import { GenericFront } from './generic_front';
import { StoreCardFront } from './store_card_front';
import { useScreenSize } from './use_screen_size';

export interface PassFrontProps {
  readonly pass: Pass;
}

/**
 * The front of a pass, in a box H / 1.5 high and as wide as its parent. The first structure of
 * the record picks the style: event ticket, boarding pass, coupon, then generic (also for a pass
 * with no structure, or with both generic and store card), then store card.
 */
export function PassFront({ pass }: PassFrontProps) {
  const { height } = useScreenSize();
  const json = pass.passJson;
  let front;
  let style: string;
  if (json.eventTicket !== undefined) {
    style = 'eventTicket';
    front = (
      <EventTicketFront
        clipper={new EventTicketClipper()}
        pass={pass}
        structure={json.eventTicket}
      />
    );
  } else if (json.boardingPass !== undefined) {
    style = 'boardingPass';
    front = (
      <BoardingPassFront
        clipper={new BoardingPassClipper()}
        pass={pass}
        structure={json.boardingPass}
      />
    );
  } else if (json.coupon !== undefined) {
    style = 'coupon';
    front = <CouponFront clipper={new CouponClipper()} pass={pass} structure={json.coupon} />;
  } else if (json.generic !== undefined || json.storeCard === undefined) {
    style = 'generic';
    front = <GenericFront pass={pass} structure={json.generic} />;
  } else {
    style = 'storeCard';
    front = <StoreCardFront pass={pass} structure={json.storeCard} />;
  }
  return (
    <div
      data-part="pass-front"
      data-front={style}
      style={{ position: 'relative', width: '100%', height: height / 1.5 }}
    >
      {front}
    </div>
  );
}
