import type { AttendantAssignment } from '../../../contract';
import { createGenericContext } from './createGenericContext';
import type { UserItems } from './AuthState';

/** One housekeeping assignment as the gateway sent it (its fields are read by its screens). */
export type AttendantAssignmentRecord = AttendantAssignment;

/** The user record the root shares with every screen; set at sign-in. */
export interface UserContextData {
  UserItems?: UserItems;
  /** The property of the sign-in; a later property switch changes only `AuthState`. */
  currentProperty?: string;
  currentBusinessDate?: Date;
  /** The list of the last successful `useGetAttendantAssignments` load. */
  attendantAssignments?: AttendantAssignmentRecord[];
}

export const [UserContext, UserContextProvider, useUserContext] =
  createGenericContext<UserContextData>();
