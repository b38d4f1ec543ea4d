import { render, screen } from '@testing-library/react-native';

import { PdfDocument } from './PdfDocument';

// The browser's twin, loaded by its own file name next to the phones' one.
const { PdfDocument: PdfDocumentOnTheWeb } = jest.requireActual<{
  PdfDocument: typeof PdfDocument;
}>('./PdfDocument.web');

// "%PDF-1.4" and a line break, the start of every document.
const DOCUMENT = 'JVBERi0xLjQK';

describe('on the phones', () => {
  test('shows the document from its base64 text, the whole page fitted, titled for screen readers', () => {
    const onError = jest.fn();
    render(<PdfDocument base64={DOCUMENT} title="Informe de pagamentos" onError={onError} />);
    const viewer = screen.getByTestId('pdf');
    expect(viewer.props.source).toEqual({ uri: `data:application/pdf;base64,${DOCUMENT}` });
    expect(viewer.props).toMatchObject({ fitPolicy: 2, scale: 1.3, minScale: 1, maxScale: 3 });
    expect(screen.getByLabelText('Informe de pagamentos')).toBeOnTheScreen();

    const failure = new Error('corrupted');
    viewer.props.onError(failure);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('in the browser', () => {
  let made: Blob[];
  let revoked: string[];
  const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };

  beforeEach(() => {
    made = [];
    revoked = [];
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return `blob:documento-${made.length}`;
    };
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
  });
  afterEach(() => {
    URL.createObjectURL = original.create;
    URL.revokeObjectURL = original.revoke;
  });

  const frameOf = (view: ReturnType<typeof render>) => view.UNSAFE_queryByType('iframe' as never);

  test('shows a PDF blob of the decoded bytes in a titled frame, and revokes it when it goes', async () => {
    const view = render(<PdfDocumentOnTheWeb base64={DOCUMENT} title="Boleto" />);
    expect(frameOf(view)?.props).toMatchObject({
      src: 'blob:documento-1#view=Fit',
      title: 'Boleto',
    });
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('application/pdf');
    expect(made[0].size).toBe(9);
    expect(revoked).toEqual([]);

    view.unmount();
    expect(revoked).toEqual(['blob:documento-1']);
  });

  test('a new document replaces the blob and revokes the old one', () => {
    const view = render(<PdfDocumentOnTheWeb base64={DOCUMENT} title="Boleto" />);
    view.rerender(<PdfDocumentOnTheWeb base64={`${DOCUMENT}JVBERi0x`} title="Boleto" />);
    expect(revoked).toEqual(['blob:documento-1']);
    expect(frameOf(view)?.props.src).toBe('blob:documento-2#view=Fit');
  });

  test('a text that is not base64 shows no frame and reports the error', () => {
    const onError = jest.fn();
    const view = render(
      <PdfDocumentOnTheWeb base64="não é base64!" title="Boleto" onError={onError} />,
    );
    expect(frameOf(view)).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
  });
});
