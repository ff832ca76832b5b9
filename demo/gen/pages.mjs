/**
 * The site's information pages and its editorial board, as the "static" endpoint delivers them.
 * @typedef {import("./text.mjs").TextMaker} TextMaker
 */

/** @param {TextMaker} text */
export function buildRedaksi(text) {
  // Array.from runs the callback once per slot, so names(3) makes three separate text.name() calls
  // and returns three strings. Nothing here compares the results, so a name that text.name()
  // returns twice would appear twice, within one role or across two.
  const names = (/** @type {number} */ n) => Array.from({ length: n }, () => text.name());
  // The literal is evaluated from top to bottom, so the roles fill in source order through 37
  // text.name() calls: the first goes to "pemimpin-redaksi", the next two to "redaktur-pelaksana",
  // and so on. Changing a count or moving a role therefore changes which call fills each later
  // role. Every value is an array, even for a role with one person, so a reader of body can treat
  // all keys alike.
  return {
    title: "Redaksi",
    body: {
      "pemimpin-redaksi": names(1),
      "redaktur-pelaksana": names(2),
      "asisten-redaktur-pelaksana": names(2),
      redaktur: names(6),
      "koordinator-multimedia": names(1),
      "tim-multimedia-kreatif": names(4),
      "koordinator-liputan": names(2),
      reporter: names(12),
      fotografer: names(3),
      "sekretaris-redaksi": names(1),
      "creative-design": names(3),
      // Not a role that the app lists; the board page leaves unknown keys out.
      "alamat-redaksi": ["Gedung Kelvara Lt. 7, Jl. Merdeka Raya No. 17, Jakarta 10110"],
    },
  };
}

/**
 * Takes no TextMaker and draws nothing at random, so each call returns the same text in a newly
 * built object. Each key holds a title and a body, as in buildRedaksi, but here body is one HTML
 * string instead of an object of name lists.
 */
export function buildStaticPages() {
  // Each array entry is a complete HTML block, so join("\n") puts line breaks only between blocks:
  // the five entries of kontak become one string with four breaks. The text does not pass through
  // escapeHtml, so a literal "<" or "&" has to be written as an entity. Entries with href
  // attributes use single quotes so that the double quotes inside need no escaping. Some facts are
  // repeated elsewhere and must change together: the twenty regional channels match the count that
  // readChannelSettings enforces, and the office address in kontak also stands under
  // "alamat-redaksi" in buildRedaksi.
  return {
    tentangkami: {
      title: "Tentang Kami",
      body: [
        "<h2>Tentang Tavri</h2>",
        "<p>Tavri adalah media berita daring yang menyajikan informasi terkini dari Indonesia dan dunia: berita nasional, ekonomi, olahraga, teknologi, gaya hidup, hingga kabar dari berbagai daerah melalui kanal regional kami.</p>",
        "<p>Kami percaya bahwa berita yang baik ditulis dengan cermat, diverifikasi sebelum diterbitkan, dan disajikan dengan bahasa yang mudah dipahami oleh semua kalangan.</p>",
        "<h2>Kanal Regional dan Ourview</h2>",
        "<p>Melalui dua puluh kanal regional, Tavri menghadirkan berita dari kota-kota di seluruh Nusantara. Kanal <strong>Ourview</strong> menjadi ruang bagi pembaca untuk berbagi cerita, opini, dan pengalaman mereka sendiri.</p>",
        "<h2>Jaringan Kelvara</h2>",
        "<p>Tavri merupakan bagian dari Kelvara Media Group bersama sejumlah situs mitra yang mengulas bisnis, otomotif, kesehatan, wisata, kuliner, dan banyak lagi.</p>",
        "<ul><li>Berita terkini sepanjang hari</li><li>Liputan mendalam dan analisis</li><li>Foto dan video pilihan</li></ul>",
        '<p>Punya saran atau masukan? Kirimkan kepada kami melalui <a href="mailto:redaksi@tavri.example">redaksi@tavri.example</a>.</p>',
      ].join("\n"),
    },
    kontak: {
      title: "Kontak",
      body: [
        "<h2>Hubungi Kami</h2>",
        "<p><strong>Redaksi Tavri</strong><br>Gedung Kelvara Lt. 7<br>Jl. Merdeka Raya No. 17<br>Jakarta 10110</p>",
        '<p>Telepon: <a href="tel:+62215550170">(021) 555-0170</a><br>Surel redaksi: <a href="mailto:redaksi@tavri.example">redaksi@tavri.example</a></p>',
        '<p>Iklan dan kerja sama: <a href="mailto:iklan@tavri.example">iklan@tavri.example</a></p>',
        "<p>Jam layanan: Senin sampai Jumat, pukul 09.00 sampai 17.00 WIB.</p>",
      ].join("\n"),
    },
    karir: {
      title: "Karir",
      body: [
        "<h2>Berkarier di Tavri</h2>",
        "<p>Kami mencari orang-orang yang gemar bercerita, teliti, dan ingin tumbuh bersama ruang redaksi yang dinamis.</p>",
        "<h3>Posisi yang dibuka</h3>",
        "<ul><li>Reporter (Jakarta, Surabaya, Makassar)</li><li>Editor Video</li><li>Pengembang Aplikasi Seluler</li><li>Staf Media Sosial</li></ul>",
        '<p>Kirimkan surat lamaran dan portofolio Anda ke <a href="mailto:karir@tavri.example">karir@tavri.example</a> dengan subjek sesuai posisi yang dilamar.</p>',
      ].join("\n"),
    },
    pedoman: {
      title: "Pedoman Media Siber",
      body: [
        "<h2>Pedoman Pemberitaan</h2>",
        "<p>Tavri menjunjung tinggi kemerdekaan pers yang bertanggung jawab. Pedoman berikut menjadi pegangan redaksi dalam mengelola berita di situs dan aplikasi kami.</p>",
        "<h3>1. Verifikasi dan keberimbangan</h3>",
        "<p>Setiap berita diverifikasi sebelum diterbitkan. Berita yang merugikan pihak tertentu memuat keterangan dari pihak tersebut, atau menyebutkan upaya redaksi untuk memperolehnya.</p>",
        "<h3>2. Isi buatan pengguna</h3>",
        "<p>Tulisan pembaca di kanal Ourview wajib mematuhi syarat dan ketentuan yang berlaku. Redaksi berhak menyunting atau menghapus isi yang melanggar hukum, mengandung kebencian, atau menyesatkan.</p>",
        "<h3>3. Ralat, koreksi, dan hak jawab</h3>",
        "<p>Ralat dan koreksi ditautkan pada berita yang diralat, disertai waktu pemuatannya. Hak jawab dilayani secepatnya sesuai ketentuan yang berlaku.</p>",
        "<h3>4. Pencabutan berita</h3>",
        "<p>Berita yang sudah diterbitkan tidak dicabut kecuali karena alasan hukum, keselamatan, atau pertimbangan khusus lain yang ditetapkan redaksi, dan alasannya diumumkan kepada publik.</p>",
        '<p>Pertanyaan tentang pedoman ini dapat dikirim ke <a href="mailto:redaksi@tavri.example">redaksi@tavri.example</a>.</p>',
      ].join("\n"),
    },
  };
}
