import { useCallback, useEffect, useRef, useState } from 'react';

import { getDateApi } from '../format/dates';
import { Api, type FetchResult } from '../gateway/Api';
import { Operations, readFetched } from '../gateway/answers';
import { businessDayOf } from './businessDay';
import type { UserItems } from './AuthState';
import {
  useUserContext,
  type AttendantAssignmentRecord,
  type UserContextData,
} from './UserContext';

export interface GetAttendantAssignments {
  /** Completes with the freshly loaded list, or null when the load failed. */
  getAttendantAssignments: () => Promise<AttendantAssignmentRecord[] | null>;
  /** True while a load runs. */
  inProgress: boolean;
}

/** The user and property a load is made for; a result for another one is dropped. */
function ownerOf(
  data: UserContextData | undefined,
): readonly [UserItems['UserId'], string | undefined] {
  return [data?.UserItems?.UserId, data?.currentProperty];
}

/** Loads the signed-in user's assignments for the sign-in property and business date. */
export function useGetAttendantAssignments(): GetAttendantAssignments {
  const { data, setData } = useUserContext();
  const [inProgress, setInProgress] = useState(false);
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  }, [data]);

  const getAttendantAssignments = useCallback(async () => {
    const [userId, property] = ownerOf(data);
    const businessDate = data?.currentBusinessDate;
    setInProgress(true);
    let result: FetchResult;
    try {
      result = await Api.Hskp.getAttendantAssignments({
        propertyId: data?.currentProperty,
        businessDate: getDateApi(businessDayOf(businessDate)),
        // Sent in the JSON type the gateway gave it (number or text).
        userId,
      });
    } catch (failure) {
      result = { error: failure instanceof Error ? failure : new Error(String(failure)) };
    } finally {
      setInProgress(false);
    }
    const outcome = readFetched(Operations.Hskp.getAttendantAssignments, result);
    if (outcome.kind !== 'ok') return null;
    // A sign-in of someone else while the request ran: the result is not theirs.
    const [nowUser, nowProperty] = ownerOf(latest.current);
    if (nowUser !== userId || nowProperty !== property) return null;
    const list = outcome.answer.Data;
    setData({ attendantAssignments: list });
    return list;
  }, [data, setData]);

  return { getAttendantAssignments, inProgress };
}
