/*
 * Renders the native and the browser PDF view and checks the address each hands to its viewer.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { PdfView } from './pdfView';
import { PdfView as WebPdfView } from './pdfView.web';

describe('PdfView', () => {
  it('natively shows the PDF from a data address, uncached, at the scale given', () => {
    const { UNSAFE_getAllByProps } = render(<PdfView base64="JVBERi0=" scale={2} />);
    // PdfView itself also matches scale 2 but has no source, so the list is searched, not compared
    // whole.
    const sources = UNSAFE_getAllByProps({ scale: 2 }).map((node) => node.props.source);
    expect(sources).toContainEqual({ uri: 'data:application/pdf;base64,JVBERi0=', cache: false });
  });

  it('on the web frames a blob address and lets it go when the PDF goes', () => {
    const create = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pdf-1');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    try {
      const { UNSAFE_getByType, unmount } = render(<WebPdfView base64="JVBERi0=" scale={1} />);
      const frame = UNSAFE_getByType('iframe' as unknown as React.ComponentType);
      expect(frame.props.src).toBe('blob:pdf-1');
      expect((create.mock.calls[0]?.[0] as Blob).type).toBe('application/pdf');
      // Unmounting runs the effect's cleanup, which must revoke the same address that was created.
      unmount();
      expect(revoke).toHaveBeenCalledWith('blob:pdf-1');
    } finally {
      // The spies replace methods of the global URL, so they are put back even when an expectation
      // fails.
      create.mockRestore();
      revoke.mockRestore();
    }
  });
});
