import { useCallback, useEffect, useRef, useState } from 'react';
import { gotoRecharge } from '../../../host';
import { getFansPaymentInfo, openFans } from '../../../services';
import type { UserService } from '../../../services';

type FansGroupPaymentInfo = UserService.FansGroupPaymentInfo;
import { STORE, type Id, type UserProfile } from '../../../store';
import { CustomToast, OverlayPresenter } from '../../../ui';
import { FANS_TEXT } from './config';
import { joinCheck } from './fansJoin';

export interface FansGroupJoin {
  price: FansGroupPaymentInfo['price'] | undefined;
  onJoinFansGroup(): void;
}

/**
 * The group's price, and the join: one purchase at a time, none without a price. A purchase the
 * server took is a success once the balance and profile reloads are done, whatever they brought.
 */
export function useFansGroupJoin(
  roomId: Id | undefined,
  streamerId: Id | undefined,
  streamerInfo: UserProfile | undefined,
): FansGroupJoin {
  const [info, setInfo] = useState<FansGroupPaymentInfo | undefined>(undefined);
  const mounted = useRef(true);
  const pending = useRef(false);

  const asked = useRef(0);

  // Only the answer to the latest question counts: a price of another streamer's group is not this one's.
  const askPrice = useCallback(() => {
    asked.current += 1;
    const question = asked.current;
    getFansPaymentInfo({ roomId, streamerId }, (_error, answer) => {
      if (mounted.current && question === asked.current) {
        setInfo(answer);
      }
    });
  }, [roomId, streamerId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    setInfo(undefined);
    askPrice();
  }, [askPrice]);

  const onJoinFansGroup = () => {
    if (pending.current) {
      return;
    }
    const user = STORE.getState().user.userInfo;
    switch (joinCheck(info, user?.coinBalance, user?.userId, streamerInfo)) {
      case 'priceUnknown':
        askPrice();
        return;
      case 'balanceTooLow':
        CustomToast.message(FANS_TEXT.balanceTooLow);
        gotoRecharge();
        return;
      case 'ownGroup':
        CustomToast.message(FANS_TEXT.notYourself);
        return;
      case 'buy':
        break;
    }
    pending.current = true;
    openFans({ roomId, streamerId }, error => {
      if (error) {
        return;
      }
      CustomToast.message(FANS_TEXT.joined);
      // Closed meanwhile: a keyless hide now would close whatever sheet is on show instead.
      if (mounted.current) {
        OverlayPresenter.hide();
      }
    }).finally(() => {
      pending.current = false;
    });
  };

  return { price: info?.price, onJoinFansGroup };
}
