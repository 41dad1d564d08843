/*
 * Checks that the title is cut at its placeholders in whichever order they come. The helper joins
 * the pieces again with brackets around the highlighted ones; a template lacking either
 * placeholder yields no pieces.
 */
import { describe, expect, it } from 'vitest';
import { predictionTitlePieces } from './prediction_title_pieces';

const texts = (template: string) => predictionTitlePieces(template, '63.3 kg', 'March 5').map((p) => (p.highlighted ? `[${p.text}]` : p.text)).join('');

describe('the prediction title', () => {
  it.each([
    ['We predict you’ll hit {param_weight} by {param_date}.', 'We predict you’ll hit [63.3 kg] by [March 5].'],
    ['Bis {param_date} erreichst du {param_weight}!', 'Bis [March 5] erreichst du [63.3 kg]!'],
    ['We predict you’ll hit {param_weight}.', ''],
    ['{param_date}', ''],
  ])('%s reads %s', (template, shown) => {
    expect(texts(template)).toBe(shown);
  });

});
