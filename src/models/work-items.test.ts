/*
 * Checks how the work item records read replies, above all where a field has several possible keys
 * or a list has the wrong shape. A sweep call takes the reader, defaults and keys of each class,
 * and the cases after it pin down what depends on several keys together. Two rules recur: a chain
 * of keys stops at the first outer object it finds, even if the inner key is missing, and a
 * malformed list either fails the read or counts as empty, depending on the record. Each case
 * builds its own records, so the order of the cases does not matter.
 */
import { sweepRecords } from '../../test/record-sweep';
import { RecordReadError } from './read';
import {
  CalendarDayItem,
  ChatReplyItem,
  Invoice,
  ProductItem,
  Quote,
  QuoteLineItem,
  Ticket,
} from './work-items';

/**
 * Stands for a missing key in replies and for a field without a value in expected results.
 */
const u = undefined;

// Alternative keys for one field, such as "subject" and "title", are all listed, so `keys` can be
// longer than `defaults`. `strict` names the list keys that refuse a value of another type; here
// only the ticket's "replies" does. The currency fallback differs by record: "USD" for invoices,
// "PKR" for quotes and products.
sweepRecords({
  Ticket: {
    fromJson: Ticket.fromJson,
    defaults: {
      id: u,
      subject: 'Untitled ticket',
      status: 'open',
      priority: 'medium',
      description: u,
      createdAt: u,
      assigneeName: u,
      replies: [],
    },
    keys: [
      'id',
      'subject',
      'title',
      'status',
      'priority',
      'description',
      'body',
      'created_at',
      'assignee.name',
      'replies',
    ],
    strict: ['replies'],
  },
  ChatReplyItem: {
    fromJson: ChatReplyItem.fromJson,
    defaults: { body: '', authorName: 'Unknown', fromAgent: false, createdAt: u },
    keys: ['body', 'author_name', 'from_agent', 'created_at'],
  },
  Invoice: {
    fromJson: Invoice.fromJson,
    defaults: {
      id: u,
      number: '#—',
      status: 'unknown',
      total: u,
      paidAmount: u,
      currency: 'USD',
      dueDate: u,
      issueDate: u,
      customerName: '',
      contactId: u,
      companyId: u,
      dealId: u,
    },
    keys: [
      'id',
      'number',
      'invoice_number',
      'status',
      'total',
      'paid_amount',
      'currency',
      'due_date',
      'issue_date',
      'issued_date',
      'created_at',
      'company.name',
      'customer.name',
      'customer_name',
      'contact_id',
      'company_id',
      'deal_id',
    ],
  },
  Quote: {
    fromJson: Quote.fromJson,
    defaults: {
      id: u,
      number: '#—',
      status: 'draft',
      dealId: u,
      dealTitle: '',
      validUntil: u,
      notes: u,
      currency: 'PKR',
      subtotal: u,
      totalDiscount: u,
      totalTax: u,
      total: u,
      signerName: u,
      signedAt: u,
      items: [],
    },
    keys: [
      'id',
      'number',
      'status',
      'deal_id',
      'deal.title',
      'valid_until',
      'notes',
      'currency',
      'subtotal',
      'total_discount',
      'total_tax',
      'total',
      'signer_name',
      'signed_at',
      'items',
    ],
  },
  QuoteLineItem: {
    fromJson: QuoteLineItem.fromJson,
    defaults: {
      id: u,
      productName: '',
      description: '',
      qty: 1,
      unitPrice: u,
      discount: u,
      tax: u,
    },
    keys: ['id', 'product.name', 'description', 'qty', 'unit_price', 'discount', 'tax'],
  },
  ProductItem: {
    fromJson: ProductItem.fromJson,
    defaults: {
      id: u,
      name: 'Product',
      sku: u,
      description: u,
      price: u,
      currency: 'PKR',
      active: false,
    },
    keys: ['id', 'name', 'sku', 'description', 'price', 'currency', 'active'],
  },
  CalendarDayItem: {
    fromJson: CalendarDayItem.fromJson,
    defaults: { kind: '', type: '', label: 'Item', isDone: false },
    keys: ['kind', 'type', 'label', 'is_done'],
  },
});

describe('Ticket', () => {
  // Strict reading still accepts a missing or null list as empty, and a text among the elements is
  // skipped rather than failing the ticket.
  it.each<[string, unknown, string[]]>([
    ['absent', u, []],
    ['null', null, []],
    ['two objects and a text', [{ body: 'Hi' }, 'x', { body: 'Thanks' }], ['Hi', 'Thanks']],
  ])('reads replies that are %s', (_case, replies, bodies) => {
    expect(Ticket.fromJson({ replies }).replies.map((r) => r.body)).toEqual(bodies);
  });

  it('fails on replies that are an object, so the screen reports a failed load', () => {
    // A list wrapped in an object is not unwrapped. The error comes out of `fromJson` itself, so
    // no ticket with silently missing replies is produced.
    expect(() => Ticket.fromJson({ id: 1, replies: { data: [] } })).toThrow(RecordReadError);
  });

  // Empty and undefined mean different things here: an assignee object without a name gives the
  // empty text, while an assignee that is plain text holds no object to look into and gives
  // undefined.
  it.each<[string, object, string | undefined]>([
    ['the assignee name', { assignee: { id: 2, name: 'Bo' } }, 'Bo'],
    ['empty for an assignee without a name', { assignee: { id: 2 } }, ''],
    ['nothing without an assignee object', { assignee: 'Bo' }, u],
  ])('reads %s', (_case, json, assigneeName) => {
    expect(Ticket.fromJson(json).assigneeName).toBe(assigneeName);
  });

  // A null "subject" counts as missing, so the chain moves on to "title"; "description" is absent
  // altogether and gives way to "body".
  it('falls back to "title" and "body"', () => {
    const ticket = Ticket.fromJson({ subject: null, title: 'Login fails', body: 'Since Monday' });
    expect([ticket.subject, ticket.description]).toEqual(['Login fails', 'Since Monday']);
  });
});

describe('ChatReplyItem', () => {
  // The text "true" reads as false: of the texts in this table only "1" counts as set.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    [true, true],
    ['true', false],
    [0, false],
  ])('reads "from_agent" %p as from an agent: %p', (fromAgent, expected) => {
    expect(ChatReplyItem.fromJson({ from_agent: fromAgent }).fromAgent).toBe(expected);
  });
});

describe('Invoice', () => {
  // The order is company object, customer object, then flat name. An empty company object already
  // ends the search, so "Bo" and "Ada" are both ignored and the name is empty. A null company, or
  // one that is a number such as 5, is passed over.
  it.each<[string, object, string]>([
    ['the company name first', { company: { name: 'Acme' }, customer_name: 'Ada' }, 'Acme'],
    [
      'empty for a company without a name, even with a customer',
      { company: {}, customer: { name: 'Bo' }, customer_name: 'Ada' },
      '',
    ],
    [
      'the customer name when the company is null',
      { company: null, customer: { name: 'Bo' } },
      'Bo',
    ],
    ['the flat name last', { company: 5, customer: 'Bo', customer_name: 'Ada' }, 'Ada'],
  ])('reads the customer: %s', (_case, json, customerName) => {
    expect(Invoice.fromJson(json).customerName).toBe(customerName);
  });

  // "number" wins when both are present, and a numeric 1007 becomes the text "1007", so the field
  // has one type whatever the service sends.
  it.each<[string, object, string]>([
    ['"number"', { number: 'INV-7', invoice_number: 1007 }, 'INV-7'],
    ['"invoice_number" as a number', { invoice_number: 1007 }, '1007'],
    ['neither', {}, '#—'],
  ])('reads the number from %s', (_case, json, number) => {
    expect(Invoice.fromJson(json).number).toBe(number);
  });

  // "created_at" is the last resort: it is present in every row but used only when neither of the
  // other two keys gives a value.
  it.each<[string, object, string | undefined]>([
    ['"issue_date"', { issue_date: '2024-03-01', created_at: '2024-02-01' }, '2024-03-01'],
    ['"issued_date"', { issued_date: '2024-03-02', created_at: '2024-02-01' }, '2024-03-02'],
    [
      '"created_at" when the others are null',
      { issue_date: null, created_at: '2024-02-01' },
      '2024-02-01',
    ],
  ])('reads the issue date from %s', (_case, json, issueDate) => {
    expect(Invoice.fromJson(json).issueDate).toBe(issueDate);
  });

  it('replaces only the customer name with withCustomerName', () => {
    const invoice = Invoice.fromJson({
      id: 9,
      total: '120.5',
      customer_name: 'Ada',
      company_id: 4,
    });
    const copy = invoice.withCustomerName('Acme Ltd');
    // Checked separately because the spread below compares plain objects and would not notice a
    // copy that had lost its class.
    expect(copy).toBeInstanceOf(Invoice);
    expect(Object.isFrozen(copy)).toBe(true);
    // toStrictEqual also tells a missing property from an undefined one, so the copy must carry
    // over fields without a value, such as `dueDate`, as well as the filled ones.
    expect({ ...copy }).toStrictEqual({ ...invoice, customerName: 'Acme Ltd' });
    // The original must keep its name, since records are shared as immutable values.
    expect(invoice.customerName).toBe('Ada');
  });
});

describe('Quote', () => {
  // The text "x" is dropped, while `{ product: 7 }` is an object and stays as a line. Its product
  // holds no name, so it gets an empty name, quantity 1 and no unit price.
  it('reads its lines and the deal title', () => {
    const quote = Quote.fromJson({
      deal: { title: 'Renewal' },
      items: [{ product: { name: 'Seat' }, qty: '3', unit_price: '49.99' }, 'x', { product: 7 }],
    });
    expect(quote.dealTitle).toBe('Renewal');
    expect(quote.items.map((i) => [i.productName, i.qty, i.unitPrice])).toEqual([
      ['Seat', 3, 49.99],
      ['', 1, u],
    ]);
  });

  // Unlike a ticket's replies, a malformed "items" does not throw; the quote loads without lines.
  it('reads "items" that are an object as no lines', () => {
    expect(Quote.fromJson({ items: { product: { name: 'Seat' } } }).items).toEqual([]);
  });

  // The number 2.5 is cut to 2, but the text "2.5" does not read as a whole number and falls back
  // to 1. A quantity of 0 is a real value and must not be replaced by the default.
  it.each<[unknown, number]>([
    [u, 1],
    [null, 1],
    ['2.5', 1],
    [2.5, 2],
    ['4', 4],
    [0, 0],
  ])('reads a line quantity %p as %p', (qty, expected) => {
    expect(QuoteLineItem.fromJson({ qty }).qty).toBe(expected);
  });
});
