/*
 * Pins the exact text of the two workspace export formats. The CSV cases go from guarding and
 * quoting one cell, through turning any value into cell text, to whole files with one line per
 * field. The JSON case compares the complete output, including its final line feed.
 */
import { csvCell, escapeCsv, workspaceToCsv, workspaceToJson } from '../workspaceFormats';

const BOM = '\uFEFF';
const HEADER = 'record_type,record_id,field,value';
/**
 * Checks the byte order mark and the final line feed, then strips both, one character each, and
 * splits the rest. It suits only bodies without line breaks in their values, since a quoted break
 * would be split as well.
 */
const csvLines = (body: Record<string, unknown>) => {
  const text = workspaceToCsv(body);
  expect(text.startsWith(BOM)).toBe(true);
  expect(text.endsWith('\n')).toBe(true);
  return text.slice(1, -1).split('\n');
};

describe('escapeCsv', () => {
  // A leading apostrophe keeps a spreadsheet from taking a cell as a formula. Signed plain numbers
  // such as -15 and +2.50 stay bare; '-.5', '-1e3' and '-15 ' are not of that form and get the
  // guard.
  it.each([
    ['-15', '-15'],
    ['+2.50', '+2.50'],
    ['12.5', '12.5'],
    ['-0', '-0'],
    ['-.5', "'-.5"],
    ['-1e3', "'-1e3"],
    ['-1.', "'-1."],
    ['- 3', "'- 3"],
    ['-15 ', "'-15 "],
    ['+44 20', "'+44 20"],
    ['=x', "'=x"],
    ['=1+2', "'=1+2"],
    ['@sum', "'@sum"],
    ['\tx', "'\tx"],
    ['-', "'-"],
    ['plain', 'plain'],
    ['a;b', 'a;b'],
    ['', ''],
  ])('guards %j as %j', (cell, written) => {
    expect(escapeCsv(cell)).toBe(written);
  });

  // Commas, double quotes and line breaks force quoting, and inner quotes are doubled. The guard
  // goes on first, so '=a,b' ends up with its apostrophe inside the quotes.
  it.each([
    ['Milk, eggs', '"Milk, eggs"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['\rback', `"'\rback"`],
    ['=a,b', `"'=a,b"`],
  ])('quotes %j as %j', (cell, written) => {
    expect(escapeCsv(cell)).toBe(written);
  });
});

describe('csvCell', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['text', 'text'],
    [3, '3'],
    [-0.1, '-0.1'],
    [2.5e-7, '2.5e-7'],
    [true, 'true'],
    [false, 'false'],
    [{ a: 1, b: [2, 'x'] }, '{"a":1,"b":[2,"x"]}'],
    [[], '[]'],
  ])('writes %j as %j', (value, text) => {
    expect(csvCell(value)).toBe(text);
  });
});

describe('workspaceToCsv', () => {
  it('writes one line per field, with record ids, guards and quoting', () => {
    // The tasks show the id rule: the first uses its own id, the second has none and gets its
    // position, 2. The settings object and the plain version number take their member name as the
    // record id, and version writes its number under the field "value".
    const body = {
      tasks: [
        {
          id: 'task-1',
          title: 'Milk, eggs',
          minutes: -15,
          steps: [{ title: 'Shop' }],
          dueAt: null,
        },
        { title: '=1+2' },
      ],
      categories: [{ name: 'Home' }],
      settings: { language: 'en' },
      version: 3,
    };
    expect(csvLines(body)).toEqual([
      HEADER,
      'tasks,task-1,id,task-1',
      'tasks,task-1,title,"Milk, eggs"',
      'tasks,task-1,minutes,-15',
      'tasks,task-1,steps,"[{""title"":""Shop""}]"',
      'tasks,task-1,dueAt,',
      "tasks,2,title,'=1+2",
      'categories,Home,name,Home',
      'settings,settings,language,en',
      'version,version,value,3',
    ]);
  });

  // An id wins, then key or name, then the position counted from one. Only a missing or null id is
  // passed over; an empty one is used as it is.
  it.each([
    ['key before name', { key: 'k1', name: 'Home' }, 'k1'],
    ['name alone', { name: 'Home' }, 'Home'],
    ['a null id falls through', { id: null, name: 'Home' }, 'Home'],
    ['an empty id counts', { id: '', name: 'Home' }, ''],
    ['a numeric id', { id: 7 }, '7'],
    ['position plus one', { title: 'x' }, '3'],
  ])('takes the record id from %s', (_case, record, id) => {
    const lines = csvLines({ rows: [{ z: 1 }, { z: 2 }, record] });
    expect(lines[3]?.split(',')[1]).toBe(id);
  });

  it('wraps plain elements, and writes null, empty lists and empty objects as the rules say', () => {
    // Null still gives a line with an empty value, while an empty list, an empty object or an
    // empty record gives no line at all.
    expect(csvLines({ labels: ['a', 'b'], gone: null, empty: [], none: {}, blank: [{}] })).toEqual([
      HEADER,
      'labels,1,value,a',
      'labels,2,value,b',
      'gone,gone,value,',
    ]);
    expect(csvLines({ people: [{ id: 'p', phone: '+44 20 7946' }] })).toContain(
      "people,p,phone,'+44 20 7946",
    );
  });

  it('keeps a line break inside its quoted cell', () => {
    // Looks at the raw text, because csvLines would cut the quoted cell in two.
    expect(workspaceToCsv({ notes: [{ id: 'n', body: 'one\ntwo' }] })).toContain(
      'notes,n,body,"one\ntwo"\n',
    );
  });

  it('gives the header alone for an empty body', () => {
    expect(workspaceToCsv({})).toBe(`${BOM}${HEADER}\n`);
  });
});

describe('workspaceToJson', () => {
  it('indents by two blanks, keeps member order and ends with a line feed', () => {
    expect(workspaceToJson({ tasks: [{ id: 't', tags: [] }], settings: {}, version: 3 })).toBe(
      [
        '{',
        '  "tasks": [',
        '    {',
        '      "id": "t",',
        '      "tags": []',
        '    }',
        '  ],',
        '  "settings": {},',
        '  "version": 3',
        '}',
        '',
      ].join('\n'),
    );
    expect(workspaceToJson({})).toBe('{}\n');
  });
});
