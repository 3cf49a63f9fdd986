import React, { createContext, useContext } from 'react';

/** The record the root hands to every screen: the active property and its setter. */
export interface ScreenProps {
  /** The active property code; empty text until the first sign-in sets one. */
  propertyCode: string;
  /**
   * Makes `code` the active property. Setting the code already held changes nothing: no screen
   * reloads and the inactivity monitor hears nothing.
   */
  setPropertyCode: (code: string) => void;
}

const ScreenPropsContext = createContext<ScreenProps | null>(null);

export function ScreenPropsProvider({
  value,
  children,
}: {
  value: ScreenProps;
  children: React.ReactNode;
}) {
  return <ScreenPropsContext.Provider value={value}>{children}</ScreenPropsContext.Provider>;
}

/** Screens read `propertyCode` here and reload when it changes. */
export function useScreenProps(): ScreenProps {
  const value = useContext(ScreenPropsContext);
  if (!value) {
    throw new Error('useScreenProps must be used inside ScreenPropsProvider');
  }
  return value;
}
