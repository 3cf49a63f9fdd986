import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { Context, ReactNode } from 'react';

/** What readers get: the current record and a merge of new fields into it. */
export interface GenericContextValue<T extends object> {
  /** Fields merge in one by one, so any of them may be missing. */
  data: Partial<T> | undefined;
  setData: (fields: Partial<T>) => void;
}

export interface GenericProviderProps {
  children?: ReactNode;
}

const noData = { data: undefined, setData: () => {} };

/**
 * Makes an observable record for many readers: the context, its provider and its reader.
 * `setData` overlays the given fields on the current record (a field given as undefined is
 * cleared, fields not given stay) and every reader sees the new record. Outside any provider a
 * reader sees no data and a `setData` that does nothing.
 */
export function createGenericContext<T extends object>(initialData?: T) {
  const GenericContext: Context<GenericContextValue<T>> =
    createContext<GenericContextValue<T>>(noData);

  function GenericProvider({ children }: GenericProviderProps) {
    const [data, setState] = useState<Partial<T> | undefined>(initialData);
    const setData = useCallback((fields: Partial<T>) => {
      setState((previous): Partial<T> => ({ ...previous, ...fields }));
    }, []);
    const value = useMemo(() => ({ data, setData }), [data, setData]);
    return <GenericContext.Provider value={value}>{children}</GenericContext.Provider>;
  }

  function useGenericContext(): GenericContextValue<T> {
    return useContext(GenericContext);
  }

  return [GenericContext, GenericProvider, useGenericContext] as const;
}
